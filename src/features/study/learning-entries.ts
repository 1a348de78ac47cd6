// The My Learning cards, worked out at every draw from the loaded list and the store, so a
// purchase, an expiry or a graded quiz shows without a reload.

import { formatDate, formatINR } from '@/core/format';
import type { AccessStatus, PackageListItem } from '@/demo/catalog-types';
import {
  isAccountSession,
  programAccess,
  programProgress,
  purchaseForProgram,
  type AccessSlice,
  type AttemptsSlice,
} from '@/demo/selectors';
import type { Purchase } from '@/demo/store-types';

export type LearningEntry = PackageListItem & {
  purchase?: Purchase;
  /** Share of the program's topics practised, 0 to 1; none in an account session. */
  progress?: number;
};

const SORT_POSITION: Readonly<Record<AccessStatus, number>> = { active: 0, expired: 1, none: 2 };

/** Packs the student may use first, then the expired ones, then the rest; the loaded order within each. */
export function learningEntries(
  items: readonly PackageListItem[],
  state: AccessSlice & AttemptsSlice,
): LearningEntry[] {
  const account = isAccountSession(state);
  const entries = items.map((item): LearningEntry => ({
    ...item,
    access: programAccess(state, item.program.id),
    purchase: purchaseForProgram(state, item.program.id),
    progress: account ? undefined : programProgress(state, item.program.id),
  }));
  // Array sort is stable, so equal positions keep the loaded order.
  return entries.sort((a, b) => SORT_POSITION[a.access] - SORT_POSITION[b.access]);
}

/** "6 subjects · Valid till 12 Jun 2027", "… · Ended 1 Jun 2026" or "… · ₹799". */
export function entryLine(entry: LearningEntry): string {
  const subjects = `${entry.subjectCount} subjects`;
  const expiry = entry.purchase?.displayExpiry ?? '';
  if (entry.access === 'active') return expiry ? `${subjects} · Valid till ${formatDate(expiry)}` : subjects;
  if (entry.access === 'expired') return expiry ? `${subjects} · Ended ${formatDate(expiry)}` : subjects;
  return `${subjects} · ${formatINR(entry.package.price)}`;
}

export function entryLabel(entry: LearningEntry): string {
  if (entry.access === 'active') return `${entry.program.title}, active`;
  if (entry.access === 'expired') return `${entry.program.title}, expired`;
  return `${entry.program.title}, locked, ${formatINR(entry.package.price)}`;
}

/** A fraction as a whole percentage, as the progress figures print it. */
export function wholePercent(share: number): number {
  return Math.round(share * 100);
}
