import { Share } from 'react-native';

/**
 * Opens the system share sheet with a text message. What the user does in the sheet is not
 * reported; only a sheet that cannot open fails.
 */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
