import type { Page } from 'playwright-core';

/**
 * A button of the app itself (dialogs draw outside its root), by its exact name or a pattern,
 * on the screen in front or on one under it.
 */
export function screenButton(page: Page, name: string | RegExp) {
  return page.locator('#root').getByRole('button', { name, exact: typeof name === 'string' });
}

/** The open dialog with this title: its sheet, the newest when an earlier one is still fading. */
export function dialog(page: Page, title: string) {
  return page.locator('[aria-modal="true"]').filter({ hasText: title }).last();
}

// On the web, screens under the one in front stay in the page, hidden: these find only what
// the user can see.

/** A button of the app itself on the screen in front. */
export function visibleButton(page: Page, name: string | RegExp) {
  return screenButton(page, name).filter({ visible: true });
}

/** Text shown on the screen in front; `exact` false matches a part of it. */
export function visibleText(page: Page, text: string | RegExp, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

// The icon font's own map: an icon shows in the page as this one character.
const GLYPHS: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The character an icon of the app's icon font draws. */
export function glyph(name: string): string {
  const code = GLYPHS[name];
  if (code === undefined) throw new Error(`No icon named ${name}`);
  return String.fromCodePoint(code);
}
