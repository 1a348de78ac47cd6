/*
 * Checks two things about the file buttons of the paper detail screen: a double press of "View"
 * opens one viewer, and the button labels are not cut off on narrow screens. The first relies on
 * counters that `watchViews` plants in the page before the app starts and `views` reads back. The
 * second measures the drawn labels in the page with `measureLabels`, per theme and width.
 */
import type { Page } from 'playwright-core';

import { eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

const MATH = '/paper/pp-10-2025-math';

/**
 * The question paper and the solutions both have a "View" button, so a button is looked up inside
 * its group.
 */
function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

async function openDetail(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await app.open({ path: MATH, store: storedDemo({ session: DEMO_SESSION }), colorScheme });
  await page.getByRole('heading', { name: 'Paper details' }).waitFor();
  return page;
}

/**
 * Counts the viewer tabs the app opens and the file-store transactions still running. The file
 * steps of a view follow one another within one task, so between tasks a view under way always
 * has a transaction open: none open means every view has ended.
 */
async function watchViews(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app only meets the wrapped
  // functions. Added after the start, it would miss calls already made.
  await page.addInitScript(() => {
    let running = 0;
    let opens = 0;
    // The counters live in this closure; the function on `window` is the only way for `views` to
    // read them.
    Object.assign(window, { __views: () => ({ running, opens }) });
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      opens += 1;
      return open(...args);
    };
    const transaction = IDBDatabase.prototype.transaction;
    // A plain function, not an arrow: `this` must be the database the app called it on, and is
    // handed on to the real method.
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = transaction.apply(this, args);
      running += 1;
      let ended = false;
      // A transaction ends in "complete" or "abort". The `ended` flag lets it be counted down once
      // at most, so `running` cannot drop below the number still open.
      const end = () => {
        if (!ended) running -= 1;
        ended = true;
      };
      tx.addEventListener('complete', end);
      tx.addEventListener('abort', end);
      return tx;
    } as IDBDatabase['transaction'];
  });
}

function views(page: Page): Promise<{ running: number; opens: number }> {
  return page.evaluate(() => (window as unknown as { __views: () => { running: number; opens: number } }).__views());
}

test('two presses of "View" within one frame open one viewer', async () => {
  const page = await app.open({ path: MATH, store: storedDemo({ session: DEMO_SESSION }), beforeStart: watchViews });
  const view = section(page, 'Question Paper').getByRole('button', { name: 'View' });
  await view.waitFor();

  // Both clicks run in one call inside the page, with no new task between them. Two separate
  // clicks from the test would leave the app time to draw the button as busy.
  await view.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // Waits for an opening first: `running` is also 0 before the view has begun, so the idle check
  // alone could pass too early.
  await eventually(async () => expect((await views(page)).opens).toBeGreaterThan(0));
  await eventually(async () => {
    expect(await view.getAttribute('aria-busy')).not.toBe('true');
    expect((await views(page)).running).toBe(0);
  });
  // Read once every view has ended; a second viewer would make `opens` 2.
  await expect(views(page)).resolves.toEqual({ running: 0, opens: 1 });
  // A tab opened without an opener reaches the browser a moment after the call.
  await eventually(async () => expect(page.context().pages()).toHaveLength(2));
});

/**
 * Widths are in CSS pixels. `shown` below `full` means the label overflows its own box, and
 * `clippedBy` counts the ancestors that cut into it.
 */
type Cut = { label: string; shown: number; full: number; clippedBy: number };

/** How each button label of the file sections is drawn: its shown and full width. */
function measureLabels(page: Page, labels: readonly string[]): Promise<Cut[]> {
  return page.evaluate((wanted) => {
    const root = document.getElementById('root')!;
    const groups = [...root.querySelectorAll('[role="group"]')];
    const out: Cut[] = [];
    for (const group of groups) {
      for (const el of group.querySelectorAll<HTMLElement>('*')) {
        const text = (el.textContent ?? '').trim();
        // Only elements without child elements count, so a button wrapping the text is not
        // measured as a second label.
        if (el.children.length !== 0 || !wanted.includes(text)) continue;
        const box = el.getBoundingClientRect();
        let clippedBy = 0;
        for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible') continue;
          const outer = up.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: with an outer edge at 300, a label
          // ending at 300.4 passes and one ending at 301 is clipped.
          if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) clippedBy += 1;
        }
        out.push({ label: text, shown: el.clientWidth, full: el.scrollWidth, clippedBy });
      }
    }
    return out;
  }, labels) as Promise<Cut[]>;
}

describe.each(['light', 'dark'] as const)('%s theme', (scheme) => {
  test('"Download again" and "View" show whole at 390 and at 320 px', async () => {
    const page = await openDetail(scheme);
    const paper = section(page, 'Question Paper');
    // "Download again" appears only after a download, and it is the longest label to fit.
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByRole('button', { name: 'Download again' }).waitFor();

    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      // The layout follows the resize with a delay, so the measuring is repeated until it fits.
      await eventually(async () => {
        const cuts = await measureLabels(page, ['Download again', 'View', 'Download']);
        // the paper's "Download again" and View, the solutions' Download and View
        expect(cuts.map((cut) => cut.label).sort()).toEqual(['Download', 'Download again', 'View', 'View']);
        for (const cut of cuts) {
          // Width and label are the same on both sides; they are there so that a failure names the
          // button and the screen width.
          expect({ width, label: cut.label, shown: cut.shown, clippedBy: cut.clippedBy }).toEqual({
            width,
            label: cut.label,
            shown: cut.full,
            clippedBy: 0,
          });
        }
      });
    }
  });
});
