// The part of a key-value storage the store uses, and what a storage shared by several
// running copies of the app (the tabs of a browser) adds to it.

export type StoreStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys?(): Promise<readonly string[]>;
  /** Present when other copies of the app read and write the same values. */
  shared?: SharedStorage;
};

export type SharedStorage = {
  /** Runs `work` while no other copy of the app runs work of its own here. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other copies that this one has saved. */
  announceSave(): void;
  /** Calls `listener` each time another copy has saved; returns the means to stop. */
  onOtherSave(listener: () => void): () => void;
  /**
   * Has `note` asked for as the page goes away and kept where a synchronous write lands before it
   * is gone (a null note clears it); returns the means to stop.
   */
  keepOnLeave(note: () => string | null): () => void;
  /** The note the last page left, taken out of its keeping. */
  takeLeftNote(): string | null;
};
