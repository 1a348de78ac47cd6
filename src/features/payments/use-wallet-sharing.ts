import { useCallback, useRef } from 'react';

import { useToast } from '@/components/toast';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share-text';

/** Copy and share of the referral code, with the toasts both wallets show. */
export function useWalletSharing() {
  const toast = useToast();
  // A second press while the sheet is up would be refused by the browser and read as a failure.
  const sharing = useRef(false);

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

  const share = useCallback(
    async (message: string) => {
      if (sharing.current) return;
      sharing.current = true;
      try {
        await shareText(message);
      } catch {
        toast('Sharing is not available here', 'error');
      } finally {
        sharing.current = false;
      }
    },
    [toast],
  );

  return { copy, share };
}
