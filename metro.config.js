// Modules run when first used rather than all at the script's start: the first screen draws
// sooner, most of all on a slow phone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// On the web, `react-native` is an entry of our own that loads each part of the library when it
// is first read (see the file); everything else resolves as the SDK sets it up.
const WEB_ENTRY = path.join(__dirname, 'src', 'platform', 'react-native-web-entry.js');
const WEB_ENTRY_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ENTRY_NAMES.has(moduleName)) return { type: 'sourceFile', filePath: WEB_ENTRY };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
