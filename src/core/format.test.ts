/*
 * Pins the text that the formatting helpers produce for money, dates, sizes, greetings, ids and
 * names, along with the month arithmetic of addMonths. The date cases rely on the suite's fixed
 * time zone, which the first test confirms. Where a helper reads the clock or random numbers, the
 * tests fake them so that results are exact.
 */
import {
  addMonths,
  firstName,
  formatBytes,
  formatDate,
  formatDateTime,
  formatINR,
  greetingForHour,
  makeId,
} from '@/core/format';

// jest.config.js runs the suite in Asia/Kolkata (UTC+5:30).
test('runs in the India time zone', () => {
  // The offset is UTC minus local time in minutes, so a zone ahead of UTC is negative: 5 × 60 + 30
  // = 330.
  expect(new Date('2026-06-12T10:00:00.000Z').getTimezoneOffset()).toBe(-330);
});

describe('formatINR', () => {
  // Grouping is Indian: the last three digits, then pairs. Decimals appear as two digits or not at
  // all, decided after rounding, so 719.999 becomes ₹720. The float 1.005 lies slightly below its
  // written value, and a plain toFixed(2) would give 1.00. An amount that rounds to zero loses its
  // minus sign.
  test.each([
    [0, '₹0'],
    [499, '₹499'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [99999.994, '₹99,999.99'],
    [100000, '₹1,00,000'],
    [1234567.5, '₹12,34,567.50'],
    [10000000, '₹1,00,00,000'],
    [0.5, '₹0.50'],
    [12.3, '₹12.30'],
    [719.999, '₹720'],
    [1.005, '₹1.01'],
    [0.125, '₹0.13'],
    [-50, '\u2212₹50'],
    [-1234.5, '\u2212₹1,234.50'],
    [-0.001, '₹0'],
    [-0, '₹0'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NEGATIVE_INFINITY, '—'],
    [undefined as unknown as number, '—'],
    ['499' as unknown as number, '—'],
  ])('%p gives %s', (amount, text) => {
    expect(formatINR(amount)).toBe(text);
  });

  test('negative amounts use the minus sign, not a hyphen', () => {
    expect(formatINR(-5).codePointAt(0)).toBe(0x2212);
    expect(formatINR(-5)).not.toContain('-');
  });
});

describe('formatDate and formatDateTime', () => {
  // Output is in local time, so the day can differ from the UTC text: 20:00 UTC plus 5:30 is 01:30
  // on the 13th.
  test.each([
    ['2026-06-12T10:00:00.000Z', '12 Jun 2026', '12 Jun 2026, 3:30 PM'],
    ['2026-06-12T20:00:00.000Z', '13 Jun 2026', '13 Jun 2026, 1:30 AM'],
    // 00:05 and 12:05 local both print hour 12
    ['2026-06-12T18:35:00.000Z', '13 Jun 2026', '13 Jun 2026, 12:05 AM'],
    ['2026-06-12T06:35:00.000Z', '12 Jun 2026', '12 Jun 2026, 12:05 PM'],
    ['2026-03-05T04:39:00.000Z', '5 Mar 2026', '5 Mar 2026, 10:09 AM'],
    ['2025-12-31T18:30:00.000Z', '1 Jan 2026', '1 Jan 2026, 12:00 AM'],
    ['2026-11-30T18:29:59.999Z', '30 Nov 2026', '30 Nov 2026, 11:59 PM'],
    ['2026-09-01T12:00:00+05:30', '1 Sep 2026', '1 Sep 2026, 12:00 PM'],
  ])('%s', (iso, date, dateTime) => {
    expect(formatDate(iso)).toBe(date);
    expect(formatDateTime(iso)).toBe(dateTime);
  });

  // '2026-13-45' has the shape of a date but no such month, so shape alone is not enough.
  test.each(['', 'soon', '2026-13-45'])('a text that is no time (%p) is shown as given', (text) => {
    expect(formatDate(text)).toBe(text);
    expect(formatDateTime(text)).toBe(text);
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte and prints as
  // 1024.0 KB. MB is the largest unit, so 3 × 1024 MB stays 3072.0 MB.
  test.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1583, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 300000, '5.3 MB'],
    [3 * 1073741824, '3072.0 MB'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [-1, '—'],
  ])('%p bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('greetingForHour', () => {
  // The hours come in pairs around each switch: 11 and 12, then 16 and 17.
  test.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %p gives %s', (hour, text) => {
    expect(greetingForHour(hour)).toBe(text);
  });

  describe('without an hour', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      // local 17:30 in India while it is still afternoon in UTC
      ['2026-06-12T12:00:00.000Z', 'Good evening'],
      ['2026-06-12T05:00:00.000Z', 'Good morning'],
      ['2026-06-12T08:00:00.000Z', 'Good afternoon'],
    ])('at %s uses the local hour', (now, text) => {
      jest.setSystemTime(new Date(now));
      expect(greetingForHour()).toBe(text);
    });
  });
});

describe('makeId', () => {
  const now = new Date('2026-06-12T10:00:00.000Z').getTime();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Removes the Math.random spy, so a fixed fraction does not leak into later tests.
    jest.restoreAllMocks();
  });

  test('prefix, time in base 36 and a random base-36 part', () => {
    const id = makeId('att');
    // The time part has eight characters because this timestamp lies between 36^7 and 36^8.
    expect(id).toMatch(/^att-[0-9a-z]{8}-[0-9a-z]{1,5}$/);
    const [, time] = id.split('-');
    expect(parseInt(time, 36)).toBe(now);
  });

  // The random part is the fraction's base-36 digits: 0.5 is 18/36 and digit 18 is 'i', while 0.25
  // is 9/36. Zero has no digits after the point, which leaves the part empty.
  test.each([
    [0.5, 'i'],
    [0.25, '9'],
    // longer expansions keep their first five digits
    [0.123456789, '4fzzz'],
    [0, ''],
  ])('random fraction %p gives the random part %p', (fraction, part) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(makeId('wt')).toBe(`wt-${now.toString(36)}-${part}`);
  });

  test('ids of the same millisecond differ only by the random part', () => {
    // The two fractions give '9' and 'r' (27/36), while the faked clock stands still between the
    // calls.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const a = makeId('pur');
    const b = makeId('pur');
    expect(a).not.toBe(b);
    expect(a.split('-').slice(0, 2)).toEqual(b.split('-').slice(0, 2));
  });
});

describe('addMonths', () => {
  // A day missing from the target month rolls over: 31 February 2026 is three days past the 28th,
  // so 3 March, and in leap year 2028 it is 2 March. Local 09:15 is 03:45 UTC. In the last case,
  // local 1 February 01:30 moves to 1 March 01:30, which is 28 February 20:00 UTC.
  test.each([
    // local 31 Jan 09:15 + 1 month rolls past February
    ['2026-01-31T09:15:00+05:30', 1, '2026-03-03T03:45:00.000Z'],
    ['2028-01-31T09:15:00+05:30', 1, '2028-03-02T03:45:00.000Z'],
    ['2028-02-29T09:15:00+05:30', 12, '2029-03-01T03:45:00.000Z'],
    ['2026-03-31T09:15:00+05:30', 1, '2026-05-01T03:45:00.000Z'],
    ['2026-11-15T09:15:00+05:30', 14, '2028-01-15T03:45:00.000Z'],
    ['2026-06-12T10:00:00.000Z', 12, '2027-06-12T10:00:00.000Z'],
    ['2026-06-12T10:00:00.000Z', 0, '2026-06-12T10:00:00.000Z'],
    // 20:00 UTC on 31 Jan is already 1 Feb in India: the local date is shifted
    ['2026-01-31T20:00:00.000Z', 1, '2026-02-28T20:00:00.000Z'],
  ])('%s plus %p months is %s', (iso, months, expected) => {
    expect(addMonths(iso, months)).toBe(expected);
  });
});

// A missing name gives an empty string, so callers can use the result as text without a check.
test.each([
  ['Asha Verma', 'Asha'],
  ['Asha', 'Asha'],
  ['Ravi Kumar Singh', 'Ravi'],
  [undefined, ''],
])('the greeting of %p uses %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});
