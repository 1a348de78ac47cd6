/*
 * Checks the browser copyText by swapping the global navigator for one with a chosen clipboard,
 * and putting the original back after each test.
 */
import { copyText as copyInBrowser } from './clipboard.web';

describe('in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserWith(clipboard: unknown) {
    // It must stay configurable, or neither the next test nor afterEach could define navigator
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
  }

  test('the text goes to the clipboard API', async () => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ writeText });
    await copyInBrowser('DEMO-OVANI26');
    expect(writeText).toHaveBeenCalledWith('DEMO-OVANI26');
  });

  test('a refused write is a failed copy', async () => {
    browserWith({ writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
    await expect(copyInBrowser('DEMO-OVANI26')).rejects.toThrow();
  });

  test('without a clipboard API or a document to copy from, the copy fails', async () => {
    // With no clipboard, copyText turns to legacyCopy, which returns false when there is no
    // document, and that becomes the error.
    browserWith(undefined);
    await expect(copyInBrowser('DEMO-OVANI26')).rejects.toThrow();
  });
});
