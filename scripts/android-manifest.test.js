/* global describe, test, expect */
const { handlesScheme, mergedPermissions, permissionProblems } = require('./android-manifest');

/**
 * Wraps the entries in a root element. The parser matches attribute names as plain text, prefix
 * included, so the entries must use android: and tools: as written here.
 */
const manifest = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
/**
 * The extra text lands inside the tag unchanged, which is how a row adds a limit or a removal.
 */
const uses = (name, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

/**
 * Asks for write access up to API 32 where the next manifest stops at 28, so merging the two has a
 * disagreement to settle: the larger, 32, is kept.
 */
const picker = manifest(uses('CAMERA') + uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"') + uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'));
const files = manifest(uses('INTERNET') + uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'));

describe('the merged permission set', () => {
  test('library permissions join the app’s, and the app’s removals take them out of every library', () => {
    const app = manifest(uses('INTERNET') + uses('RECORD_AUDIO', 'tools:node="remove"') + uses('VIBRATE'));
    // The third library asks for RECORD_AUDIO, which the app marks as removed, so it must be
    // absent from the five names below.
    const merged = mergedPermissions(app, [picker, files, manifest(uses('RECORD_AUDIO'))]);
    expect([...merged.keys()].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Two libraries with different limits: the wider one stands.
    expect(merged.get('android.permission.WRITE_EXTERNAL_STORAGE')).toEqual({ maxSdkVersion: 32 });
  });

  test('the app’s own limit wins over a library’s, and a library without a limit lifts it', () => {
    // The app's 30 replaces the picker's 32 outright; the two are not compared.
    const app = manifest(uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="30" tools:replace="android:maxSdkVersion"'));
    expect(mergedPermissions(app, [picker]).get('android.permission.READ_EXTERNAL_STORAGE')).toEqual({ maxSdkVersion: 30 });
    const unlimited = manifest(uses('WRITE_EXTERNAL_STORAGE'));
    // An empty record means no limit: the library without one overrides the picker's 32.
    expect(mergedPermissions(manifest(''), [picker, unlimited]).get('android.permission.WRITE_EXTERNAL_STORAGE')).toEqual({});
  });
});

describe('what the checker refuses', () => {
  // INTERNET from the app and the picker's three permissions make up exactly the four that are
  // allowed.
  const allowed = mergedPermissions(manifest(uses('INTERNET')), [picker]);

  test('exactly the permissions the app uses pass', () => {
    expect(permissionProblems(allowed)).toEqual([]);
  });

  // Each app keeps INTERNET and is merged with the picker, so nothing is missing and the row's own
  // entry is the one problem. In the last row 33 goes past the allowed 32.
  test.each([
    ['the microphone', manifest(uses('INTERNET') + uses('RECORD_AUDIO')), /RECORD_AUDIO is not used/],
    ['the overlay', manifest(uses('INTERNET') + uses('SYSTEM_ALERT_WINDOW')), /SYSTEM_ALERT_WINDOW is not used/],
    ['storage on every API level', manifest(uses('INTERNET') + uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="33" tools:replace="android:maxSdkVersion"')), /READ_EXTERNAL_STORAGE must stop at API 32/],
  ])('%s', (_label, app, problem) => {
    expect(permissionProblems(mergedPermissions(app, [picker]))).toEqual([expect.stringMatching(problem)]);
  });

  test('a permission the photo picker needs that is missing', () => {
    // With no libraries only INTERNET is present. The other three are reported in the order the
    // allowed list names them.
    expect(permissionProblems(mergedPermissions(manifest(uses('INTERNET')), []))).toEqual([
      expect.stringMatching(/CAMERA is missing/),
      expect.stringMatching(/READ_EXTERNAL_STORAGE is missing/),
      expect.stringMatching(/WRITE_EXTERNAL_STORAGE is missing/),
    ]);
  });
});

test('the app’s links are opened only by a browsable view filter for the scheme', () => {
  // The VIEW action is fixed, so a case differs only by its scheme or its category.
  const filter = (scheme, category = 'BROWSABLE') =>
    manifest(
      `<activity><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.${category}"/><data android:scheme="${scheme}"/></intent-filter></activity>`,
    );
  expect(handlesScheme(filter('prepvanta'), 'prepvanta')).toBe(true);
  expect(handlesScheme(filter('other'), 'prepvanta')).toBe(false);
  // The scheme matches here, but without BROWSABLE the filter does not count.
  expect(handlesScheme(filter('prepvanta', 'DEFAULT'), 'prepvanta')).toBe(false);
});
