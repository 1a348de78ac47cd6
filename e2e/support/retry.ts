// A browser test that fails is run once more, with its first failure printed: a loaded
// machine can stall Chromium past a wait now and then, while a real fault fails both runs.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
