import Constants from 'expo-constants';

export const FALLBACK_VERSION = '1.0.0';

/** The version a manifest gives, or the fallback when it gives none (or only blanks). */
export function versionOf(manifest: { version?: unknown } | null | undefined): string {
  const version = manifest?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : FALLBACK_VERSION;
}

/** The installed app's version, from the manifest bundled with it. */
export function appVersion(): string {
  return versionOf(Constants.expoConfig);
}
