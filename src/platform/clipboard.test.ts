/*
 * Checks that the device copyText hands its text to expo-clipboard and rejects both when the
 * library answers false and when it throws.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

// The device clipboard cannot run in Node: its boundary is replaced.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

describe('on the device', () => {
  test('the text goes to the clipboard', async () => {
    setString.mockResolvedValueOnce(true);
    await expect(copyText('ASHA26')).resolves.toBeUndefined();
    expect(setString).toHaveBeenLastCalledWith('ASHA26');
  });

  test.each([
    ['answers false', () => setString.mockResolvedValueOnce(false)],
    ['throws', () => setString.mockRejectedValueOnce(new Error('no clipboard'))],
  ])('a clipboard that %s is a failed copy', async (_label, arrange) => {
    // The answer is queued here and not in the table, because the table is built before the tests
    // run and both answers would then be waiting at the first one.
    arrange();
    await expect(copyText('ASHA26')).rejects.toThrow();
  });
});
