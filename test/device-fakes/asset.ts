/*
 * expo-asset in jest: every bundled file resolves to one local copy in the fake bundle folder,
 * which holds the real sample paper. A test can take the local copy away.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as AssetModule from 'expo-asset';

const actual = jest.requireActual<typeof AssetModule>('expo-asset');

export const SAMPLE_LOCAL_URI = 'file:///mock/bundle/assets/sample/sample-paper.pdf';
export const SAMPLE_BYTES = new Uint8Array(readFileSync(join(__dirname, '../../assets/sample/sample-paper.pdf')));

export const bundledAssets = {
  /** The local address the platform gives; null when it cannot make the asset local. */
  localUri: SAMPLE_LOCAL_URI as string | null,
  reset(): void {
    this.localUri = SAMPLE_LOCAL_URI;
  },
};

class FakeAsset extends actual.Asset {
  static override fromModule(): AssetModule.Asset {
    return new FakeAsset({ name: 'sample-paper', type: 'pdf', uri: SAMPLE_LOCAL_URI });
  }

  override async downloadAsync(): Promise<this> {
    this.localUri = bundledAssets.localUri;
    this.downloaded = this.localUri !== null;
    return this;
  }
}

export const assetModule: typeof AssetModule = { ...actual, Asset: FakeAsset };
