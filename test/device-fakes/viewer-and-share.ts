/*
 * expo-intent-launcher and expo-sharing in jest: they record what the app asked of the system, and
 * a test can make the viewer missing or sharing unavailable.
 */
import type { IntentLauncherParams } from 'expo-intent-launcher';
import type { SharingOptions } from 'expo-sharing';

export const deviceSystem = {
  launches: [] as { action: string; params: IntentLauncherParams }[],
  shares: [] as { url: string; options: SharingOptions }[],
  /** When set, starting an activity fails with this error. */
  launchError: null as Error | null,
  sharingAvailable: true,
  reset(): void {
    this.launches = [];
    this.shares = [];
    this.launchError = null;
    this.sharingAvailable = true;
  },
};

export const intentLauncherModule = {
  async startActivityAsync(action: string, params: IntentLauncherParams = {}) {
    if (deviceSystem.launchError) throw deviceSystem.launchError;
    deviceSystem.launches.push({ action, params });
    return { resultCode: 0 };
  },
};

export const sharingModule = {
  async isAvailableAsync(): Promise<boolean> {
    return deviceSystem.sharingAvailable;
  },
  async shareAsync(url: string, options: SharingOptions = {}): Promise<void> {
    if (!deviceSystem.sharingAvailable) throw new Error('Sharing is not available.');
    deviceSystem.shares.push({ url, options });
  },
};
