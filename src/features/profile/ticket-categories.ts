import type { ChipOption } from '@/components/filter-chips';
import type { TicketCategory } from '@/demo/store-types';

const CATEGORY_LABELS: Readonly<Record<TicketCategory, string>> = {
  quiz: 'Quiz',
  payment: 'Payment',
  papers: 'Papers',
  account: 'Account',
  other: 'Other',
};

/** The categories a student raises a ticket under, in the order the form offers them. */
export const ticketCategories: readonly (ChipOption & { value: TicketCategory })[] = (
  Object.keys(CATEGORY_LABELS) as TicketCategory[]
).map((value) => ({ value, label: CATEGORY_LABELS[value] }));

export function isTicketCategory(value: string): value is TicketCategory {
  return Object.hasOwn(CATEGORY_LABELS, value);
}

/** The label of a category; a value the app does not know is shown as it came. */
export function ticketCategoryLabel(value: string): string {
  return isTicketCategory(value) ? CATEGORY_LABELS[value] : value;
}
