/** Thrown by a route to answer with the service's error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { message: this.message };
    // An undefined code leaves the key out of the body altogether, so a test comparing whole
    // bodies sees no `code` at all.
    if (this.code !== undefined) body.code = this.code;
    if (this.errors) body.errors = this.errors;
    // The extra fields are spread last and win over `message`, `code` and `errors`. A route can
    // therefore supply its own `errors` through `extra`, as the password change route does.
    return { ...body, ...this.extra };
  }
}

/**
 * The `never` return type lets TypeScript narrow after a guard: once `if (!record) fail(...)` has
 * run, `record` counts as defined.
 */
export function fail(status: number, code: string | undefined, message: string, extra?: Record<string, unknown>): never {
  throw new HttpError(status, code, message, undefined, extra);
}

/** 422 with field errors, each field a list of messages as the service sends them. */
export function invalid(errors: Record<string, string | string[]>, message?: string): never {
  const lists: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(errors)) lists[field] = Array.isArray(value) ? value : [value];
  // The headline is the first message of the first field, so the order in which fields were added
  // decides it. The fixed sentence serves an empty record.
  const first = Object.values(lists)[0]?.[0] ?? 'The given data was invalid.';
  throw new HttpError(422, 'validation_failed', message ?? first, lists);
}

/** Collects field errors and throws them all at once. */
export class Validator {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  check(ok: boolean, field: string, message: string): this {
    if (!ok) this.add(field, message);
    return this;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) invalid(this.errors);
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The paged list envelope: `data` and `meta` with `current_page` and `last_page`. */
export function paginate<T>(
  items: readonly T[],
  pageParam: string | undefined,
  perPage = 20,
  meta: Record<string, unknown> = {},
): { data: T[]; meta: Record<string, unknown> } {
  // An empty list still has one page; 45 items at 20 per page give 3.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const asked = Number.parseInt(pageParam ?? '1', 10);
  // Missing, non-numeric, zero or negative pages become 1. A page past the end is kept as asked
  // and yields empty `data`.
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: items.length, ...meta },
  };
}
