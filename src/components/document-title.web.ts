import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * Names the browser tab and history entry after the screen in front. Screens under the one in
 * front stay mounted on the web, so the title follows focus rather than mounting. It listens to
 * the navigator itself: the router's focus effect keeps a state of its own that draws its caller
 * again on first show, the header of a tab drawn ahead included, inside the tap that shows it.
 */
export function useDocumentTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!title) return undefined;
    const name = () => {
      document.title = title;
    };
    if (navigation.isFocused()) name();
    return navigation.addListener('focus', name);
  }, [navigation, title]);
}
