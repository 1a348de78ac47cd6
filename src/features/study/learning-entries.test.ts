/*
 * Checks how learningEntries orders packs and fills in their access and progress, and how
 * entryLine and entryLabel word them. States are built by running real actions through the store's
 * reducer, then passed in with a list of items. The items all claim access "none", so any other
 * access in a result must have come from the store. Demo cases use the catalogue's packages,
 * account cases the made-up live items with digit ids.
 */
import { packages, programs } from '@/demo/catalog-data';
import type { PackageListItem } from '@/demo/catalog-types';
import { buildScenario } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState, RemoteAccess, StoreAction } from '@/demo/store-types';
import type { Package, Program } from '@/demo/types';
import { entryLabel, entryLine, learningEntries } from '@/features/study/learning-entries';

/**
 * Applies the actions from left to right, each on the state the one before it left, so LOGIN takes
 * effect before MERGE_REMOTE in account().
 */
function apply(state: DemoStoreState, ...actions: StoreAction[]): DemoStoreState {
  return actions.reduce(reducer, state);
}

const demo = (name: string) => apply(buildScenario(name), { type: 'LOGIN', account: false });

/** The demo catalogue's packages as the list call answers them, with a stale access on purpose. */
function demoItems(): PackageListItem[] {
  return packages.map((pkg) => ({
    package: pkg,
    program: programs.find((program) => program.id === pkg.programId)!,
    access: 'none',
    subjectCount: 3,
    topicCount: 5,
    questionCount: 20,
  }));
}

const liveProgram = (id: string, title: string): Program => ({ id, classLevel: '12', stream: 'Science', title, board: '' });
const livePackage = (id: string, programId: string, price: number): Package => ({
  id,
  programId,
  title: `Pack ${id}`,
  description: '',
  price,
  mrp: null,
  validityLabel: '',
  inclusions: [],
  cover: ['#111111', '#222222'],
});
const liveItem = (programId: string, packageId: string, price: number): PackageListItem => ({
  package: livePackage(packageId, programId, price),
  program: liveProgram(programId, `Program ${programId}`),
  access: 'none',
  subjectCount: 2,
  topicCount: 4,
  questionCount: 9,
});
/**
 * Without a date the validUntil key is left out altogether rather than set to undefined.
 */
const access = (status: RemoteAccess['status'], validUntil?: string): RemoteAccess => ({
  status,
  mediums: [],
  ...(validUntil ? { validUntil } : {}),
});

/** An account that has seen five live programs: two active, one expired, two without access. */
function account(): DemoStoreState {
  // Program 4 has no row here while program 1 has an explicit "none"; the tests expect both to end
  // up without access. The two dates lie at a day's edge on purpose of the wording tests: at
  // UTC+5:30, 18:30 on 31 January is midnight on 1 February, and 18:29:59 on 31 March is the last
  // second of that day.
  return apply(
    buildScenario('default'),
    { type: 'LOGIN', account: true },
    {
      type: 'MERGE_REMOTE',
      access: [
        ['1', access('none')],
        ['2', access('expired', '2026-01-31T18:30:00.000Z')],
        ['3', access('active')],
        ['5', access('active', '2027-03-31T18:29:59.000Z')],
      ],
    },
  );
}
/**
 * Listed in id order, so the expected order 3, 5, 2, 1, 4 can only come from sorting by access,
 * with ties left as loaded.
 */
const LIVE_ITEMS = [liveItem('1', '51', 100), liveItem('2', '52', 200), liveItem('3', '53', 300), liveItem('4', '54', 400), liveItem('5', '55', 500)];

describe('learningEntries', () => {
  test('the access comes from the store, not the reply, and orders active, expired, then the rest', () => {
    const entries = learningEntries(demoItems(), demo('expired'));
    expect(entries.map((entry) => [entry.program.id, entry.access])).toEqual([
      ['p10', 'expired'],
      ['p12sci', 'none'],
      ['p12arts', 'none'],
      ['p12com', 'none'],
    ]);
  });

  test('packs with the same access keep the loaded order', () => {
    const entries = learningEntries(LIVE_ITEMS, account());
    expect(entries.map((entry) => `${entry.program.id}:${entry.access}`)).toEqual([
      '3:active',
      '5:active',
      '2:expired',
      '1:none',
      '4:none',
    ]);
  });

  test('a purchase made after the load moves its pack first at once', () => {
    // The same items go in before and after the purchase, so the difference in the result comes
    // from the state alone.
    const items = demoItems();
    const before = demo('default');
    const sci = packages.find((pkg) => pkg.programId === 'p12sci')!;
    const after = apply(before, {
      type: 'ADD_ORDER',
      order: { id: 'DEMO-ORD-1', packageId: sci.id, date: '2026-10-02T10:00:00.000Z', originalPrice: 799, discount: 0, payable: 799, status: 'success' },
      purchase: { id: 'pur-1', packageId: sci.id, status: 'active', date: '2026-10-02T10:00:00.000Z', displayExpiry: '2027-10-02T10:00:00.000Z' },
    });
    expect(learningEntries(items, before).map((entry) => entry.program.id)).toEqual(['p10', 'p12sci', 'p12arts', 'p12com']);
    const moved = learningEntries(items, after);
    // Both packs are active now, and p10 stays ahead because equal access keeps the loaded order.
    expect(moved.slice(0, 2).map((entry) => [entry.program.id, entry.access])).toEqual([
      ['p10', 'active'],
      ['p12sci', 'active'],
    ]);
    // The date is the purchase's displayExpiry and the 3 is the subjectCount set in demoItems.
    expect(entryLine(moved[1])).toBe('3 subjects · Valid till 2 Oct 2027');
  });

  test('progress is worked out outside an account session only', () => {
    const demoEntries = learningEntries(demoItems(), demo('default'));
    // 2/3 has no exact floating-point form, hence the approximate match.
    expect(demoEntries[0].progress).toBeCloseTo(2 / 3);
    expect(demoEntries[1].progress).toBe(0);
    // Undefined means progress was not worked out, which differs from the 0 above for a pack with
    // nothing done yet.
    expect(learningEntries(LIVE_ITEMS, account()).every((entry) => entry.progress === undefined)).toBe(true);
  });
});

describe('the line and the spoken label of a pack', () => {
  // Each row picks a program from account() by id. The price appears in both texts only for the
  // pack not bought; the expired one shows its end date instead.
  test.each([
    ['active with a validity end', '5', '2 subjects · Valid till 31 Mar 2027', 'Program 5, active'],
    ['active without one', '3', '2 subjects', 'Program 3, active'],
    ['expired', '2', '2 subjects · Ended 1 Feb 2026', 'Program 2, expired'],
    ['not bought', '4', '2 subjects · ₹400', 'Program 4, locked, ₹400'],
  ])('%s', (_case, programId, line, label) => {
    // Looked up by program id because sorting has moved the entries away from their places in
    // LIVE_ITEMS.
    const entry = learningEntries(LIVE_ITEMS, account()).find((candidate) => candidate.program.id === programId)!;
    expect(entryLine(entry)).toBe(line);
    expect(entryLabel(entry)).toBe(label);
  });
});
