import { router } from 'expo-router';

export type TabHref = '/home' | '/learning' | '/papers' | '/wallet' | '/profile';

/** Jumps to a tab from deep inside the app stack, dropping the screens above the tabs. */
export function goToTab(href: TabHref): void {
  if (router.canDismiss()) router.dismissAll();
  router.navigate(href);
}
