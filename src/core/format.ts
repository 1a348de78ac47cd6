// Display texts for money, dates, sizes and greetings; ids and month arithmetic.
// Dates are read and shifted in the device's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MINUS = '\u2212';

// Rounds through the decimal text so that 1.005 counts as halfway, as it reads.
function toPaise(rupees: number): number {
  const text = String(rupees);
  return text.includes('e') ? Math.round(rupees * 100) : Math.round(Number(`${text}e2`));
}

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const pairs: string[] = [];
  while (rest.length > 2) {
    pairs.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  pairs.unshift(rest);
  return `${pairs.join(',')},${last}`;
}

// Shown in place of an amount or size that is not a finite number.
const NO_VALUE = '—';

/** "₹12,34,567.50"; whole amounts without ".00"; negatives with "−"; "—" for what is not a finite number. */
export function formatINR(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return NO_VALUE;
  const paise = toPaise(Math.abs(amount));
  const whole = Math.floor(paise / 100);
  const fraction = paise - whole * 100;
  const decimals = fraction === 0 ? '' : `.${String(fraction).padStart(2, '0')}`;
  // An amount that rounds to nothing is shown as ₹0, never −₹0.
  const sign = amount < 0 && paise > 0 ? MINUS : '';
  return `${sign}₹${groupIndian(String(whole))}${decimals}`;
}

function parseTime(iso: string): Date | null {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

function dateText(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "12 Jun 2026" in local time; a text that is not a time is shown as given. */
export function formatDate(iso: string): string {
  const date = parseTime(iso);
  return date ? dateText(date) : String(iso ?? '');
}

/** "12 Jun 2026, 3:30 PM" in local time; a text that is not a time is shown as given. */
export function formatDateTime(iso: string): string {
  const date = parseTime(iso);
  if (!date) return String(iso ?? '');
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${dateText(date)}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "512 B", "1.5 KB", "2.0 MB"; the unit follows the exact size, not the rounded one. */
export function formatBytes(bytes: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return NO_VALUE;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export function greetingForHour(hour: number = new Date().getHours()): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** "att-mbx1k2p4-k3j9a": prefix, time in base 36, up to five random base-36 digits. */
export function makeId(prefix: string): string {
  const time = Date.now().toString(36);
  const random = Math.random().toString(36).slice(2, 7);
  return `${prefix}-${time}-${random}`;
}

/**
 * Shifts a time by whole months, keeping the local day and wall-clock time; a day
 * missing from the new month rolls over (31 Jan + 1 month = 3 Mar).
 */
export function addMonths(iso: string, months: number): string {
  const date = new Date(iso);
  // setFullYear keeps the local time of day and carries surplus months and days.
  date.setFullYear(date.getFullYear(), date.getMonth() + months, date.getDate());
  return date.toISOString();
}

/** The part of a name before its first blank ("" for anything that is not text). */
export function firstName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}
