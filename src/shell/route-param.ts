/** A route parameter as one text: the first of repeated values, "" when the address lacks it. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
