import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * Names the browser tab and history entry after the screen in front. Screens under the one in
 * front stay mounted on the web, so the title follows focus rather than mounting.
 */
export function useDocumentTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      if (title) document.title = title;
    }, [title]),
  );
}
