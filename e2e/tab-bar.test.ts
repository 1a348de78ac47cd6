/*
 * Opens the demo home screen once per colour scheme and checks by geometry that no tab label is
 * cut off. One callback runs inside the page and returns plain numbers, because DOM elements
 * cannot be handed back to the test; the assertions then work on those numbers. The label list
 * serves twice: in the page to find each text element, and afterwards to prove that the tabs were
 * all measured, in order.
 */
import { setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

// The tab titles, in the bar's order.
const LABELS = ['Home', 'My Learning', 'Papers', 'Wallet', 'Profile'];

type Box = { top: number; bottom: number; left: number; right: number };
type Measured = {
  label: string;
  box: Box;
  clips: Box[];
  fullHeight: number;
  shownHeight: number;
  fullWidth: number;
  shownWidth: number;
};

test.each(['light', 'dark'] as const)('every tab label is shown whole in the %s theme', async (colorScheme) => {
  const page = await app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }), colorScheme });
  const tablist = page.getByRole('tablist').filter({ visible: true });
  await tablist.getByRole('tab', { name: 'Home' }).waitFor();

  // Each label's own box, and every box around it that clips what overflows it.
  const measured: Measured[] = await tablist.getByRole('tab').evaluateAll((tabs, labels) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    // A tab without a matching leaf element yields an empty array and drops out here; the
    // comparison with `LABELS` then fails and shows which one is gone.
    return tabs.flatMap((tab) => {
      const text = [...tab.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && labels.includes((el.textContent ?? '').trim()),
      ) as HTMLElement | undefined;
      if (!text) return [];
      const clips = [];
      // Starts at the parent, since the label's own overflow is judged by its scroll sizes. One
      // axis that is not `visible` is enough to count as clipping.
      for (let el = text.parentElement; el && el !== document.body; el = el.parentElement) {
        const style = window.getComputedStyle(el);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(box(el));
      }
      return [
        {
          label: (text.textContent ?? '').trim(),
          box: box(text),
          clips,
          fullHeight: text.scrollHeight,
          shownHeight: text.clientHeight,
          fullWidth: text.scrollWidth,
          shownWidth: text.clientWidth,
        },
      ];
    });
  }, LABELS);

  // Every tab is measured: one whose label left the page would be missing here.
  expect(measured.map((tab) => tab.label)).toEqual(LABELS);
  for (const tab of measured) {
    // Half a pixel of slack absorbs fractional layout: with a clip ending at 40, a label ending at
    // 40.4 passes and one ending at 40.6 fails.
    const inside = (outer: Box) =>
      tab.box.top >= outer.top - 0.5 &&
      tab.box.bottom <= outer.bottom + 0.5 &&
      tab.box.left >= outer.left - 0.5 &&
      tab.box.right <= outer.right + 0.5;
    // A scroll size above the client size means text overflows its own box. The label sits in both
    // objects so that a failure names the tab.
    expect({ label: tab.label, height: tab.shownHeight, width: tab.shownWidth }).toEqual({
      label: tab.label,
      height: tab.fullHeight,
      width: tab.fullWidth,
    });
    expect({ label: tab.label, tall: tab.box.bottom - tab.box.top >= 14 }).toEqual({ label: tab.label, tall: true });
    expect({ label: tab.label, clippedBy: tab.clips.filter((clip) => !inside(clip)) }).toEqual({ label: tab.label, clippedBy: [] });
  }
});
