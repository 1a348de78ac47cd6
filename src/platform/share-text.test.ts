/*
 * Checks that the phone's shareText resolves with nothing when the sheet is dismissed and passes
 * on the error when it cannot open.
 */
import { Share } from 'react-native';

import { shareText } from './share-text';

describe('on the device', () => {
  test('the message goes to the share sheet; what the user does there is not a failure', async () => {
    // React Native reports a dismissal as a resolved value, not as a rejection.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareText('Use my code ASHA26')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'Use my code ASHA26' });
  });

  test('a sheet that cannot open is a failure', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(shareText('Use my code ASHA26')).rejects.toThrow('no activity');
  });
});
