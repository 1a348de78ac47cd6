// The gateway's page opens in an in-app browser session that our own return link ends: on a
// phone the system's browser tab hands the link back to the app, on the web a popup does (see
// payment-return.web.ts for the popup's side).

import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** The app's own link for `path`, as the device will route it back to us. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}

/**
 * Resolves once the browser reached `returnUrl` or the user closed it; rejects when it cannot
 * open (on the web, a blocked popup).
 */
export async function openPaymentSession(url: string, returnUrl: string): Promise<void> {
  await WebBrowser.openAuthSessionAsync(url, returnUrl);
}
