import { useCallback } from 'react';

import { useToast } from '@/components/toast';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share-text';
import { useOneAction } from '@/util/use-one-action';

/** Copy and share of the referral code, with the toasts both wallets show. */
export function useWalletSharing() {
  const toast = useToast();

  const copy = useCallback(
    async (code: string, doneMessage: string) => {
      try {
        await copyText(code);
        toast(doneMessage, 'success');
      } catch {
        toast('Could not copy on this device', 'error');
      }
    },
    [toast],
  );

  // A second press while the sheet is up would be refused by the browser and read as a failure.
  const sharing = useOneAction(shareText, { onFailure: () => void toast('Sharing is not available here', 'error') });

  return { copy, share: sharing.run };
}
