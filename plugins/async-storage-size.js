// Sets the size of the phone's key-value database (AsyncStorage_db_size_in_MB in the native
// project's gradle.properties). Its default of 6 MB holds about 5,000 quiz attempts; a student's
// history grows past that, and saves would then be refused.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { sizeInMB } = {}) {
  if (!Number.isInteger(sizeInMB) || sizeInMB < 6) {
    throw new Error(`async-storage-size: sizeInMB must be a whole number of at least 6, not ${sizeInMB}`);
  }
  return withGradleProperties(config, (props) => {
    props.modResults = props.modResults.filter((item) => !(item.type === 'property' && item.key === KEY));
    props.modResults.push({ type: 'property', key: KEY, value: String(sizeInMB) });
    return props;
  });
};

module.exports.KEY = KEY;
