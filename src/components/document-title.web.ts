import { useCallback } from 'react';

import { useOnFocus } from '@/util/use-on-focus';

/**
 * Names the browser tab and history entry after the screen in front. Screens under the one in
 * front stay mounted on the web, so the title follows focus rather than mounting.
 */
export function useDocumentTitle(title: string): void {
  useOnFocus(
    useCallback(() => {
      if (title) document.title = title;
    }, [title]),
  );
}
