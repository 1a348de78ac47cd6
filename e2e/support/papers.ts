import type { Page } from 'playwright-core';

/** A paper card of the papers tab by its spoken name: "<title>, available" or "<title>, locked". */
export function paperCard(page: Page, title: string, state: 'available' | 'locked') {
  return page.getByRole('button', { name: `${title}, ${state}`, exact: true });
}
