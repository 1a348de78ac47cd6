// When the store saves: a while after the last of a run of changes, one save at a time, and
// at once when asked. A save that fails leaves the change unsaved for the next try.

export type SaveTimer = {
  /** Saves `delayMs` after the last call, unless another call comes first. */
  schedule(): void;
  /** Drops a save that is waiting for its time. */
  cancel(): void;
  /** Writes a pending or failed save at once. */
  flush(): void;
};

export type SaveTimerOptions = {
  delayMs: number;
  /** False while nothing may be written yet: a waiting save then does nothing. */
  canSave(): boolean;
  save(): Promise<void>;
  /** Told once at the start of each run of failed saves. */
  onFailure(): void;
};

export function createSaveTimer({ delayMs, canSave, save, onFailure }: SaveTimerOptions): SaveTimer {
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let writing = false;
  let writeAgain = false;
  let unsaved = false; // a change that no write has stored yet
  let saveFailing = false;

  async function write() {
    saveTimer = null;
    if (!canSave()) return;
    if (writing) {
      writeAgain = true;
      return;
    }
    writing = true;
    unsaved = false;
    try {
      await save();
      saveFailing = false;
    } catch {
      // The state in memory stands; the next change and the next trip to the background try again.
      unsaved = true;
      if (!saveFailing) {
        saveFailing = true;
        onFailure();
      }
    } finally {
      writing = false;
      if (writeAgain) {
        writeAgain = false;
        void write();
      }
    }
  }

  function cancel() {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
  }

  return {
    schedule() {
      unsaved = true;
      if (saveTimer !== null) clearTimeout(saveTimer);
      saveTimer = setTimeout(() => void write(), delayMs);
    },
    cancel,
    flush() {
      if (saveTimer === null && !unsaved) return;
      cancel();
      void write();
    },
  };
}
