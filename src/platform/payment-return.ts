/** Only the web build opens the return link in a window of its own (see the web sibling). */
export function completePaymentReturn(): boolean {
  return false;
}
