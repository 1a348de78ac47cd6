import type { Page } from 'playwright-core';

import { setupApp } from './support/app';
import { NETWORK_NOTES, setupLiveService } from './support/live-service';
import { openRow } from './support/route-rows';
import { ROUTES } from './support/route-table';
import { visibleText } from './support/visible';

// On a phone held upright every control of every screen is a target a thumb can hit: at least
// 44 × 44 px. A pressable's hitSlop does nothing on the web, so what counts is the box the
// browser hits: the element with its descendants (a child that reaches past it takes taps too)
// and, for a form control, the label around it.
//
// Not measured, each for its reason:
// - links inside running text: a line of text cannot grow to 44 px without breaking the
//   paragraph, and readers expect such links to be as tall as the line (the inline exception);
// - disabled controls: nothing happens on a tap, so there is nothing to miss.

const app = setupApp();
const live = setupLiveService();

const MIN_TARGET = 44;

/** A control smaller than a thumb, as the walk reports it. */
type SmallTarget = { role: string; name: string; width: number; height: number };

/** Every control on the screen in front whose hit area is under `min` in either direction. */
function smallTargets(page: Page, min: number): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
    ].join(',');

    const disabled = (node: Element): boolean =>
      node.closest('[aria-disabled="true"], [disabled]') !== null;

    // A link that flows inside a paragraph: laid out inline, among text of its own parent.
    const inlineInText = (node: HTMLElement): boolean => {
      if (getComputedStyle(node).display !== 'inline') return false;
      const parent = node.parentElement;
      const own = node.textContent?.trim() ?? '';
      const around = parent?.textContent?.trim() ?? '';
      return parent !== null && around.length > own.length;
    };

    // What the browser hits for this control: its box joined with those of its descendants, and
    // for a form control the label around it, which hands it every tap.
    const hitArea = (node: HTMLElement) => {
      let { left, top, right, bottom } = node.getBoundingClientRect();
      const label = node.matches('input, textarea, select') ? node.closest('label') : null;
      for (const child of [...node.querySelectorAll<HTMLElement>('*'), ...(label ? [label] : [])]) {
        const box = child.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!child.checkVisibility({ visibilityProperty: true })) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      return { width: right - left, height: bottom - top };
    };

    const out: { role: string; name: string; width: number; height: number }[] = [];
    for (const node of document.body.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (!node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      if (disabled(node) || inlineInText(node)) continue;
      const area = hitArea(node);
      // Half a pixel of rounding in the layout is not a smaller target.
      if (area.width + 0.5 >= least && area.height + 0.5 >= least) continue;
      out.push({
        role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
        name: (node.getAttribute('aria-label') ?? node.textContent ?? node.getAttribute('placeholder') ?? '').trim().slice(0, 60),
        width: Math.round(area.width * 10) / 10,
        height: Math.round(area.height * 10) / 10,
      });
    }
    return out;
  }, min);
}

test.each(ROUTES.map((row) => [`${row.path} (${row.session})`, row] as const))(
  '%s has no control under 44 × 44',
  async (_name, row) => {
    const page = await openRow(app, row, live.service, {
      reducedMotion: 'reduce',
      allowConsoleErrors: NETWORK_NOTES,
    });
    await visibleText(page, row.shows, false).first().waitFor();
    // Fonts and late layout passes settle on the next frames.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
    expect(await smallTargets(page, MIN_TARGET)).toEqual([]);
  },
);
