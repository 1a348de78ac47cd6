/**
 * Hands a text message to the browser's share sheet (the Web Share API). Fails where the
 * browser has none or refuses; a sheet the user closes is not a failure.
 */
export async function shareText(message: string): Promise<void> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share;
  if (typeof share !== 'function') throw new Error('Sharing is not available here');
  try {
    await share.call(navigator, { text: message });
  } catch (failure) {
    if (isDismissal(failure)) return;
    throw failure;
  }
}

function isDismissal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
}
