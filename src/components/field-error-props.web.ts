/** A field in error says so, and is described by its error text, for screen readers. */
export function fieldErrorProps(
  invalid: boolean,
  errorId: string,
): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}
