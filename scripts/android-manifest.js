/*
 * Reads the permissions out of Android manifests and says which the app ends up asking for.
 * The native build merges each library's manifest into the app's; an entry of the app's own
 * with tools:node="remove" takes that permission out of every library too.
 */

/**
 * The <uses-permission> entries of a manifest.
 * @param {string} xml
 * @returns {{ name: string, maxSdkVersion?: number, removed: boolean }[]}
 */
function usesPermissions(xml) {
  const entries = [];
  for (const match of xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const attrs = {};
    for (const attr of match[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)) attrs[attr[1]] = attr[2];
    if (!attrs['android:name']) continue;
    const entry = { name: attrs['android:name'], removed: attrs['tools:node'] === 'remove' };
    if (attrs['android:maxSdkVersion'] !== undefined) entry.maxSdkVersion = Number(attrs['android:maxSdkVersion']);
    entries.push(entry);
  }
  return entries;
}

/**
 * What the merged manifest asks for: the app's entries and the libraries', less the removed
 * ones; the app's own maxSdkVersion wins over a library's.
 * @param {string} appXml
 * @param {string[]} libraryXmls
 * @returns {Map<string, { maxSdkVersion?: number }>}
 */
function mergedPermissions(appXml, libraryXmls) {
  const app = usesPermissions(appXml);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map();
  for (const xml of libraryXmls) {
    for (const entry of usesPermissions(xml)) {
      if (removed.has(entry.name) || entry.removed) continue;
      const known = merged.get(entry.name);
      // Two libraries that disagree: the merger keeps the wider one (no limit beats any limit).
      const maxSdkVersion =
        known === undefined
          ? entry.maxSdkVersion
          : known.maxSdkVersion === undefined || entry.maxSdkVersion === undefined
            ? undefined
            : Math.max(known.maxSdkVersion, entry.maxSdkVersion);
      merged.set(entry.name, maxSdkVersion === undefined ? {} : { maxSdkVersion });
    }
  }
  for (const entry of app) {
    if (entry.removed) continue;
    merged.set(entry.name, entry.maxSdkVersion === undefined ? {} : { maxSdkVersion: entry.maxSdkVersion });
  }
  return merged;
}

/** The permissions the app may hold, why, and up to which API level each applies. */
const ALLOWED = {
  'android.permission.INTERNET': { reason: 'the live service, paper files and payment pages' },
  'android.permission.CAMERA': { reason: 'taking a profile photo with the camera' },
  'android.permission.READ_EXTERNAL_STORAGE': {
    maxSdkVersion: 32,
    reason: 'picking a profile photo from the library on Android 12 and older (13+ uses the system photo picker)',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdkVersion: 32,
    reason: 'asked with the library and, on Android 9 and older, the camera permission by the image picker; never used on 13+',
  },
};

/**
 * What is wrong with a merged permission set: anything not allowed, anything missing, and
 * an allowed permission that applies beyond its API levels.
 * @param {Map<string, { maxSdkVersion?: number }>} merged
 * @returns {string[]}
 */
function permissionProblems(merged) {
  const problems = [];
  for (const [name, { maxSdkVersion }] of merged) {
    const allowed = ALLOWED[name];
    if (!allowed) {
      problems.push(`${name} is not used by the app: block it (android.blockedPermissions in app.json)`);
    } else if (allowed.maxSdkVersion !== undefined && (maxSdkVersion === undefined || maxSdkVersion > allowed.maxSdkVersion)) {
      problems.push(`${name} must stop at API ${allowed.maxSdkVersion} (maxSdkVersion), it has ${maxSdkVersion ?? 'no limit'}`);
    }
  }
  for (const name of Object.keys(ALLOWED)) {
    if (!merged.has(name)) problems.push(`${name} is missing: ${ALLOWED[name].reason} needs it`);
  }
  return problems;
}

/**
 * Whether the manifest opens `scheme://` links in the app (the payment return link).
 * @param {string} xml
 * @param {string} scheme
 */
function handlesScheme(xml, scheme) {
  for (const match of xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)) {
    const body = match[1];
    if (
      body.includes('android:name="android.intent.action.VIEW"') &&
      body.includes('android:name="android.intent.category.BROWSABLE"') &&
      body.includes(`android:scheme="${scheme}"`)
    ) {
      return true;
    }
  }
  return false;
}

module.exports = { ALLOWED, handlesScheme, mergedPermissions, permissionProblems, usesPermissions };
