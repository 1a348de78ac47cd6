import type { Page } from 'playwright-core';

import { streamIconFor } from '@/core/icon-names';

import { setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { setBrowserTextSize } from './support/large-text';
import { glyph, screenButton } from './support/visible';

// The checkout's small package tile keeps its stream icon clear of the class and the stream, and
// cuts neither, from the smallest phone to a small tablet, at normal and at the largest text.

const app = setupApp();

const WIDTHS = [320, 360, 390, 480];
const TEXT_SCALES = [1, 1.4];

// Every stream the demo sells, so the longest word is among them.
const PACKAGES = [
  { id: 'pkg-p12sci', classLine: 'CLASS 12', stream: 'Science' },
  { id: 'pkg-p12arts', classLine: 'CLASS 12', stream: 'Arts' },
  { id: 'pkg-p12com', classLine: 'CLASS 12', stream: 'Commerce' },
];

type Box = { left: number; top: number; right: number; bottom: number };

/** What the tile shows, as the browser laid it out. */
type TileLayout = {
  icon: Box | null;
  texts: { text: string; box: Box; ink: Box; scrolled: boolean }[];
  tile: Box;
};

/**
 * The tile that holds `classLine` and the icon: the icon's box, and for each text its box, the
 * box of its letters and whether its letters run past the box (a cut or an ellipsis).
 */
function tileLayout(page: Page, classLine: string, icon: string): Promise<TileLayout | null> {
  return page.evaluate(
    ({ line, char }) => {
      const plain = (rect: DOMRect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
      const seen = (node: Element) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const start = [...document.querySelectorAll<HTMLElement>('#root *')].find(
        (node) => node.childElementCount === 0 && node.textContent === line && seen(node),
      );
      let tile: HTMLElement | null = start ?? null;
      while (tile && !tile.textContent?.includes(char)) tile = tile.parentElement;
      if (!tile) return null;
      // The gradient: the tile's first box that clips what it draws.
      while (tile.parentElement && getComputedStyle(tile).overflow !== 'hidden') tile = tile.parentElement;
      const leaves = [...tile.querySelectorAll<HTMLElement>('*')].filter(
        (node) => node.childElementCount === 0 && node.textContent && seen(node),
      );
      const iconNode = leaves.find((node) => node.textContent === char);
      return {
        icon: iconNode ? plain(iconNode.getBoundingClientRect()) : null,
        tile: plain(tile.getBoundingClientRect()),
        texts: leaves
          .filter((node) => node !== iconNode)
          .map((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return {
              text: node.textContent ?? '',
              box: plain(node.getBoundingClientRect()),
              ink: plain(range.getBoundingClientRect()),
              scrolled: node.scrollWidth > node.clientWidth + 1,
            };
          }),
      };
    },
    { line: classLine, char: icon },
  );
}

function overlaps(a: Box, b: Box): boolean {
  // Less than a pixel is rounding, not a text under the icon.
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
}

function inside(inner: Box, outer: Box): boolean {
  return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
}

/** What is wrong with a text of the tile, in words; none when it is clear of the icon and whole. */
function faultsOf(text: TileLayout['texts'][number], icon: Box, tile: Box): string[] {
  const faults: string[] = [];
  if (overlaps(text.box, icon)) faults.push('under the icon');
  // The letters' box is the face's full height, taller than the line: only its ends count.
  const widerThanBox = text.ink.left < text.box.left - 1 || text.ink.right > text.box.right + 1;
  if (text.scrolled || widerThanBox) faults.push(`runs past its box ${JSON.stringify({ ink: text.ink, box: text.box })}`);
  if (!inside(text.ink, tile) || !inside(text.box, tile)) faults.push(`runs past the tile ${JSON.stringify({ ink: text.ink, box: text.box, tile })}`);
  return faults;
}

const CASES = WIDTHS.flatMap((width) =>
  TEXT_SCALES.flatMap((scale) => PACKAGES.map((pkg) => [pkg.stream, width, scale, pkg] as const)),
);

test.each(CASES)('the %s tile at %i px with text × %d keeps icon and texts apart and whole', async (_stream, width, scale, pkg) => {
  const page = await app.open({
    path: `/checkout/${pkg.id}`,
    store: storedDemo({ session: DEMO_SESSION }),
    reducedMotion: 'reduce',
    beforeStart: async (tab) => {
      await tab.setViewportSize({ width, height: 844 });
      if (scale !== 1) await setBrowserTextSize(tab, scale);
    },
  });
  await screenButton(page, 'Simulate Purchase').waitFor();
  // Fonts and the text that shrinks to fit settle on the next frames.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));

  const layout = await tileLayout(page, pkg.classLine, glyph(streamIconFor(pkg.stream)));
  expect(layout && { icon: layout.icon !== null, texts: layout.texts.map((text) => text.text) }).toEqual({
    icon: true,
    texts: [pkg.classLine, pkg.stream],
  });
  const { icon, texts, tile } = layout as TileLayout & { icon: Box };
  expect(texts.map((text) => ({ text: text.text, faults: faultsOf(text, icon, tile) }))).toEqual(
    texts.map((text) => ({ text: text.text, faults: [] })),
  );
  expect(inside(icon, tile)).toBe(true);
});
