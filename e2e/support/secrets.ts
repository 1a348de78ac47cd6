// What the browser tests know to be secret, so the page guard can look for it in what the app
// logs and stores. The contract server's helper reports what it hands out (tokens, OTPs, reset
// tokens) and what it was sent as a password; the page itself reports what is typed into a
// password field.

export type SecretKind = 'the bearer token' | 'a password' | 'an OTP' | 'the reset token';

export type Secret = { kind: SecretKind; value: string };

type Source = () => Iterable<Secret>;

// Shorter values would turn up by chance in ordinary text.
const SHORTEST = 4;

const sources = new Set<Source>();
const learned = new Map<string, SecretKind>();

function learnSecret(kind: SecretKind, value: string): void {
  learned.set(value, kind);
}

/** Adds a live source of secrets, asked at every check; returns its removal. */
export function addSecretSource(source: Source): () => void {
  sources.add(source);
  return () => {
    sources.delete(source);
  };
}

/** Keeps what a source knows now (before it forgets it), until `forgetSecrets`. */
export function learnFrom(source: Source): void {
  for (const { kind, value } of source()) learnSecret(kind, value);
}

export function forgetSecrets(): void {
  learned.clear();
}

/** Every secret known now: those learned and those the live sources hold. */
export function knownSecrets(): Secret[] {
  const all = new Map(learned);
  for (const source of sources) {
    for (const { kind, value } of source()) all.set(value, kind);
  }
  return [...all].map(([value, kind]) => ({ kind, value }));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a value takes in a log line or a stored text: as it is, inside JSON, in a URL. */
function patternOf(value: string, flags = ''): RegExp {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)]);
  const body = [...forms].map(escapeRegExp).join('|');
  // A code of digits counts only on its own, not as part of a longer number.
  return /^\d+$/.test(value) ? new RegExp(`(?<!\\d)(?:${body})(?!\\d)`, flags) : new RegExp(body, flags);
}

/** `text` with every known secret in it blotted out, for a report that must not spread them. */
export function redacted(text: string, secrets: readonly Secret[]): string {
  return secrets.reduce(
    (out, { value }) => (value.length >= SHORTEST ? out.replace(patternOf(value, 'g'), '•••') : out),
    text,
  );
}

/** The kinds of secret found in `text`, each once. */
export function secretsIn(text: string, secrets: readonly Secret[] = knownSecrets()): SecretKind[] {
  const found = new Set<SecretKind>();
  for (const { kind, value } of secrets) {
    if (value.length >= SHORTEST && patternOf(value).test(text)) found.add(kind);
  }
  return [...found];
}
