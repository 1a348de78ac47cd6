import type { Href, ImperativeRouter } from 'expo-router';

/** Goes back, or, on a screen opened straight from its address with nothing under it, to `fallback`. */
export function goBackOr(router: ImperativeRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
