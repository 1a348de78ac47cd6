// The storage problems the store tells its listeners of.

/** What went wrong with the device's storage: the stored state could not be read, or a save failed. */
export type StorageProblem = 'read' | 'save';

export type ProblemReporter = {
  report(problem: StorageProblem): void;
  /** A problem met before anyone listened is told to the first listener. */
  listen(listener: (problem: StorageProblem) => void): () => void;
};

export function createProblemReporter(): ProblemReporter {
  const listeners = new Set<(problem: StorageProblem) => void>();
  let untold: StorageProblem | null = null;
  return {
    report(problem) {
      if (listeners.size === 0) {
        untold = problem;
        return;
      }
      for (const listener of [...listeners]) listener(problem);
    },
    listen(listener) {
      listeners.add(listener);
      if (untold !== null) {
        const problem = untold;
        untold = null;
        listener(problem);
      }
      return () => listeners.delete(listener);
    },
  };
}
