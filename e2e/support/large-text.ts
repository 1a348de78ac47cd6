import type { Page } from 'playwright-core';

// The browser's own default text size, which a reader raises in its settings for larger text.
const DEFAULT_TEXT_SIZE = 16;

/**
 * Sets the browser's text size to at least `scale` times its default (the setting takes whole
 * pixels), as a reader who wants large text does in the browser's settings. Call before the app
 * opens: the app reads it when it starts.
 */
export async function setBrowserTextSize(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: Math.ceil(DEFAULT_TEXT_SIZE * scale) } });
}

/** A one-line text whose content is wider than its box: it is cut or ellipsised. */
export type CutText = { text: string; box: number; content: number };

/** Every visible one-line text of the page that does not fit its box. */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const out: { text: string; box: number; content: number }[] = [];
    for (const node of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!node.textContent?.trim() || !node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(node);
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if (!oneLine || style.overflowX === 'visible') continue;
      if (node.scrollWidth > node.clientWidth + 1) {
        out.push({ text: node.textContent.trim(), box: node.clientWidth, content: node.scrollWidth });
      }
    }
    return out;
  });
}
