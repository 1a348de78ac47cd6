/** Android reads a field's error through its accessibility hint. */
export function fieldErrorProps(_invalid: boolean, _errorId: string): Record<string, never> {
  return {};
}
