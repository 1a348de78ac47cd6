// When the gateway sends the payment popup back to our return link, the app loads in the popup
// too: there it only hands the link to the window that opened it, which closes the popup and goes
// on with the checkout, so no second copy of the app starts.

import { maybeCompleteAuthSession } from 'expo-web-browser';

/** True in a payment popup that has just reached the return link and handed it to its opener. */
export function completePaymentReturn(): boolean {
  if (typeof window === 'undefined') return false;
  // Only a window opened by the checkout; the app's own tab never talks to itself.
  if (window.opener == null || window.opener === window) return false;
  try {
    return maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener went away (reloaded): this window carries on as the app.
    return false;
  }
}
