/** Android reads a toast through `announceForAccessibility`; nothing more to draw. */
export function ToastAnnouncer(_props: { message: string; count: number }) {
  return null;
}
