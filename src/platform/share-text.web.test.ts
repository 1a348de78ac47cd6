/*
 * Runs the browser's shareText against a replaced global navigator, whose share function each test
 * chooses. The original property is put back after every test.
 */
import { shareText as shareInBrowser } from './share-text.web';

describe('in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserWith(share: unknown) {
    // The property must stay configurable, or neither the next call nor the restoring step could
    // redefine it.
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  }

  test('the message goes to the Web Share API as text', async () => {
    const share = jest.fn(async () => undefined);
    browserWith(share);
    await shareInBrowser('Use my code ASHA26');
    expect(share).toHaveBeenCalledWith({ text: 'Use my code ASHA26' });
  });

  test('a sheet the user closes is not a failure', async () => {
    browserWith(jest.fn(async () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))));
    await expect(shareInBrowser('x')).resolves.toBeUndefined();
  });

  // Without a share function the call throws before sharing; a rejection under any name but
  // AbortError is thrown on.
  test.each([
    ['has no Web Share API', undefined],
    ['refuses to share', jest.fn(async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))],
  ])('a browser that %s fails', async (_label, share) => {
    browserWith(share);
    await expect(shareInBrowser('x')).rejects.toThrow();
  });
});
