import * as Clipboard from 'expo-clipboard';

/**
 * Puts the text on the device clipboard. Fails when the device refuses: the library answers
 * false then instead of throwing, and a refused copy must never read as done.
 */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text.');
}
