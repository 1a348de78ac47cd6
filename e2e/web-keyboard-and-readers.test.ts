/*
 * Opens the built app at one address per test with Playwright and reads back what a keyboard or
 * screen reader user would meet: ARIA attributes, focus, box sizes and the document title. State
 * comes from outside the page: a stored demo state is handed to the app as it opens, so a test
 * starts on the screen it needs without clicking its way there. Three tables, for radio groups,
 * refused forms and routes, each feed one shared test body. A test waits for something on its
 * screen before reading attributes, because those reads take the DOM as it stands.
 */
import type { Locator, Page } from 'playwright-core';

import { APP_CONFIG } from '@/core/app-config';
import { questionsByTopic } from '@/demo/question-bank';
import { buildScenario } from '@/demo/scenarios';
import type { Attempt } from '@/demo/store-types';

import { eventually, setupApp } from './support/app';
import { DEMO_SESSION, SIGNED_OUT, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService } from './support/live-service';
import { openRow } from './support/route-rows';
import { ROUTES } from './support/route-table';
import { visibleButton, visibleText } from './support/visible';

// The web build for keyboards and screen readers: radio groups follow the radio group pattern,
// toasts are read out, every address names its page, form errors are tied to their fields, and
// small controls still have a finger-sized target.

const app = setupApp();
/**
 * Only the title tests at the end use the service, through openRow; the other tests run on stored
 * demo state.
 */
const live = setupLiveService();

/**
 * Adds an unfinished attempt to the default scenario's own attempts so that /quiz/att-keys has
 * something to open. The id is repeated in the paths below and must change together with them.
 * With no answers stored, the quiz starts with no option checked.
 */
function quizStore(): string {
  const id = 'att-keys';
  const questionIds = questionsByTopic('t10-sci-1').map((question) => question.id);
  // The cast through unknown switches off the check against Attempt, so a field added to that type
  // will not be reported as absent here.
  const attempt = {
    id,
    topicId: 't10-sci-1',
    questionIds,
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-09-01T04:00:00.000Z',
  } as unknown as Attempt;
  return storedDemo({ session: DEMO_SESSION, attempts: [...buildScenario('default').attempts, [id, attempt]] });
}

type Group = {
  name: string;
  path: string;
  /**
   * A function, so the state is built when a test runs and not while the table is being set up.
   */
  store: () => string;
  /** The group's radio buttons, in order. */
  radios: (page: Page) => Locator;
};

const GROUPS: readonly Group[] = [
  {
    name: 'the quiz options',
    path: '/quiz/att-keys',
    store: quizStore,
    // Matches on the start of the name, since the text of the option follows the colon.
    radios: (page) => page.getByRole('radio', { name: /^Option [A-D]:/ }),
  },
  {
    name: 'the theme',
    path: '/profile',
    store: () => storedDemo({ session: DEMO_SESSION }),
    radios: (page) => page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio'),
  },
  {
    name: 'the class',
    path: '/preference',
    store: () => storedDemo({ session: DEMO_SESSION }),
    radios: (page) => page.getByRole('radiogroup', { name: 'Class' }).getByRole('radio'),
  },
];

/**
 * Reads the three values of every radio in one call, so they belong to the same moment. An
 * attribute that is absent comes back as null. evaluateAll does not wait for elements, so the
 * caller has to wait for the first radio beforehand.
 */
async function states(radios: Locator): Promise<{ checked: string | null; tabIndex: string | null; focused: boolean }[]> {
  return radios.evaluateAll((nodes) =>
    nodes.map((node) => ({
      checked: node.getAttribute('aria-checked'),
      tabIndex: node.getAttribute('tabindex'),
      focused: node === document.activeElement,
    })),
  );
}

describe.each(GROUPS.map((group) => [group.name, group] as const))('%s', (_name, group) => {
  test('is one tab stop; the arrow keys move and choose, round the ends', async () => {
    const page = await app.open({ path: group.path, store: group.store() });
    const radios = group.radios(page);
    await radios.first().waitFor();
    const count = await radios.count();
    // With a single radio, next would equal stop and the arrow keys would prove nothing.
    expect(count).toBeGreaterThan(1);

    const before = await states(radios);
    // findIndex gives -1 when nothing is checked, as in the unanswered quiz, and Math.max turns
    // that into 0: the first radio is then the tab stop. If the third radio is checked, stop is 2.
    const stop = Math.max(
      0,
      before.findIndex((radio) => radio.checked === 'true'),
    );
    // Exactly one radio has tabindex 0, so Tab enters the group once and leaves it with the next
    // press.
    expect(before.map((radio) => radio.tabIndex)).toEqual(before.map((_, index) => (index === stop ? '0' : '-1')));

    await radios.nth(stop).focus();
    // The remainder wraps round the end: with three radios and stop 2, next is 0.
    const next = (stop + 1) % count;
    await page.keyboard.press('ArrowRight');
    let now = await states(radios);
    expect(now[next]).toEqual({ checked: 'true', tabIndex: '0', focused: true });
    // Moving must also uncheck the radio that was left.
    expect(now.filter((radio) => radio.checked === 'true')).toHaveLength(1);

    // Back past the first one: the last one.
    for (let step = 0; step <= next; step += 1) await page.keyboard.press('ArrowUp');
    // The loop pressed next + 1 times: next presses lead to the first radio and one more wraps to
    // the last. With four options and stop 0, next is 1, and two presses go from 1 to 0 to 3.
    now = await states(radios);
    expect(now[count - 1]).toEqual({ checked: 'true', tabIndex: '0', focused: true });

    // From the last radio, one step forward must wrap to the first.
    await page.keyboard.press('ArrowDown');
    now = await states(radios);
    expect(now[0]).toEqual({ checked: 'true', tabIndex: '0', focused: true });
  });
});

test('Space chooses the focused quiz option', async () => {
  const page = await app.open({ path: '/quiz/att-keys', store: quizStore() });
  const first = page.getByRole('radio', { name: /^Option A:/ });
  await first.waitFor();
  // The stored attempt has no answers, so the option starts unchecked; without this check the
  // final one could pass with no key press at all.
  await expect(first.getAttribute('aria-checked')).resolves.toBe('false');
  await first.focus();
  await page.keyboard.press(' ');
  await expect(first.getAttribute('aria-checked')).resolves.toBe('true');
});

test('a toast is read out from a polite live region that was there before it', async () => {
  const page = await app.open({ path: '/help', store: storedDemo({ session: DEMO_SESSION }) });
  const region = page.locator('[role="status"][aria-live="polite"]');
  await visibleText(page, 'Frequently asked questions').waitFor();
  // Screen readers announce changes inside a live region they already know. The region therefore
  // has to exist, empty, before the toast; one inserted together with its text may stay silent.
  await expect(region.count()).resolves.toBe(1);
  await expect(region.innerText()).resolves.toBe('');

  await visibleButton(page, /^Call us, /).click();
  const notice = 'Placeholder contact. Support channels go live with the final branding.';
  // Waits for the toast that is seen, then checks that the same words reached the region that is
  // heard.
  await page.getByTestId('toast').getByText(notice).waitFor();
  await expect(region.innerText()).resolves.toContain(notice);
});

describe('a refused submit', () => {
  // Follows aria-describedby the way a screen reader does: the ids are split at white space and
  // the texts of their elements joined. An id that points at nothing adds an empty string, so a
  // broken link shows up as a missing message. The description is null when the field has no such
  // attribute or an empty one.
  async function described(field: Locator): Promise<{ invalid: string | null; description: string | null }> {
    return field.evaluate((node) => {
      const ids = node.getAttribute('aria-describedby');
      const description = ids
        ? ids
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : null;
      return { invalid: node.getAttribute('aria-invalid'), description };
    });
  }

  // Gives null when the focused element has no aria-label, for example when focus has fallen back
  // to the body.
  const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  test('on the login form marks each field in error, describes it by its error and focuses the first', async () => {
    const page = await app.open({ path: '/login', store: storedDemo({ session: SIGNED_OUT }) });
    const mobile = page.getByLabel('Mobile number', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    await mobile.waitFor();
    // A field without an error carries neither attribute, which is also what it must return to
    // once corrected.
    await expect(described(mobile)).resolves.toEqual({ invalid: null, description: null });

    await visibleButton(page, 'Login').click();
    await expect(described(mobile)).resolves.toEqual({ invalid: 'true', description: expect.stringMatching(/mobile/i) });
    await expect(described(password)).resolves.toEqual({ invalid: 'true', description: 'Password is required.' });
    // Both fields are wrong here, so focus must go to the earlier one.
    await expect(focusedLabel(page)).resolves.toBe('Mobile number');

    // With the number corrected, the second submit has to drop its error and move focus on to the
    // field that is still wrong.
    await mobile.fill('9876543210');
    await visibleButton(page, 'Login').click();
    await expect(described(mobile)).resolves.toEqual({ invalid: null, description: null });
    await expect(focusedLabel(page)).resolves.toBe('Password');
  });

  test('on the ticket form focuses the first field in error', async () => {
    const page = await app.open({ path: '/support-ticket', store: storedDemo({ session: DEMO_SESSION }) });
    const subject = page.getByLabel('Subject', { exact: true });
    await subject.waitFor();
    // Filling the subject makes the second field the first one in error, so focus must skip a
    // valid field.
    await subject.fill('Quiz did not resume');
    await visibleButton(page, 'Submit ticket').click();
    await expect(focusedLabel(page)).resolves.toBe('Describe the issue');
    await expect(described(page.getByLabel('Describe the issue', { exact: true }))).resolves.toMatchObject({ invalid: 'true' });
  });

  // Forms whose checks run in their hooks: the first field in error, not the pressed button, has focus.
  const HOOK_FORMS: readonly {
    name: string;
    path: string;
    /**
     * Label of a payout method to pick before the fields are filled; left out where the form's
     * default will do.
     */
    method?: string;
    /**
     * Typed in order; an empty text clears a field that already holds a value, as with "Full
     * name".
     */
    fill: readonly (readonly [label: string, text: string])[];
    submit: string;
    first: string;
  }[] = [
    { name: 'the profile form', path: '/edit-profile', fill: [['Full name', '']], submit: 'Save changes', first: 'Full name' },
    { name: 'the UPI withdrawal', path: '/withdraw', fill: [['Amount (₹)', '60']], submit: 'Review request', first: 'UPI ID' },
    {
      name: 'the bank withdrawal',
      path: '/withdraw',
      method: 'Bank account',
      fill: [
        ['Amount (₹)', '60'],
        ['Account holder name', 'Meera Iyer'],
      ],
      submit: 'Review request',
      first: 'Account number',
    },
  ];

  test.each(HOOK_FORMS.map((form) => [form.name, form] as const))('on %s focuses the first field in error', async (_name, form) => {
    const page = await app.open({ path: form.path, store: storedDemo({ session: DEMO_SESSION }) });
    await visibleButton(page, form.submit).waitFor();
    if (form.method) await page.getByRole('radio', { name: form.method }).click();
    for (const [label, text] of form.fill) await page.getByLabel(label, { exact: true }).fill(text);
    await visibleButton(page, form.submit).click();
    // Focus may arrive a little after the click returns, so this is polled rather than read once.
    await eventually(async () => expect(await focusedLabel(page)).toBe(form.first));
    await expect(described(page.getByLabel(form.first, { exact: true }))).resolves.toMatchObject({ invalid: 'true' });
  });
});

test('"Show password" is a target of at least 44 × 44', async () => {
  const page = await app.open({ path: '/login', store: storedDemo({ session: SIGNED_OUT }) });
  const toggle = visibleButton(page, 'Show password');
  await toggle.waitFor();
  const box = await toggle.boundingBox();
  // boundingBox gives null for an element that is not visible. The null is passed on to the
  // comparison, which then fails as an ordinary mismatch instead of throwing on box.width.
  expect(box && { wide: box.width >= 44, high: box.height >= 44 }).toEqual({ wide: true, high: true });
});

test('on a wide window the app draws in a centred phone-width column', async () => {
  const page = await app.open({
    path: '/login',
    store: storedDemo({ session: SIGNED_OUT }),
    beforeStart: (tab) => tab.setViewportSize({ width: 1280, height: 800 }),
  });
  const field = page.getByLabel('Mobile number', { exact: true });
  await field.waitFor();
  const column = await page.getByRole('heading', { name: 'Welcome back' }).evaluate((node) => {
    // The widest box around the heading that is not the whole page.
    let box = node.getBoundingClientRect();
    // Climbs from the heading and keeps the last box narrower than the window. If the ancestors
    // measure 440, 480 and 1280, the third ends the loop and 480 is the column's width.
    for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
      const rect = up.getBoundingClientRect();
      if (rect.width >= window.innerWidth) break;
      box = rect;
    }
    return { left: box.left, width: box.width };
  });
  expect(column.width).toBeLessThanOrEqual(480);
  // The middle of a 1280 window is 640. A 480 column starting at 400 has its middle at 400 + 240 =
  // 640; one pixel is allowed for rounding.
  expect(Math.abs(column.left + column.width / 2 - 640)).toBeLessThanOrEqual(1);
});

describe('the document title', () => {
  test.each(ROUTES.map((row) => [`${row.path} (${row.session})`, row] as const))(
    '%s names the page after a text the screen shows',
    async (_name, row) => {
      const page = await openRow(app, row, live.service, { reducedMotion: 'reduce', allowConsoleErrors: NETWORK_NOTES });
      await visibleText(page, row.shows, false).first().waitFor();
      // The title follows focus, which settles as the screen comes in: wait for it to name this one.
      const named = await page
        .waitForFunction(
          (appName) => {
            // The app's bare name does not count, since it would be the same on every page.
            const title = document.title.trim();
            if (title === '' || title === appName) return false;
            // Only elements without child elements are compared, on their whole trimmed text, and
            // they need a box on the screen: getClientRects is empty for an element hidden with
            // display none.
            return [...document.querySelectorAll('body *')].some(
              (node) =>
                node.childElementCount === 0 &&
                node.textContent?.trim() === title &&
                (node as HTMLElement).getClientRects().length > 0,
            );
          },
          APP_CONFIG.appName,
          { timeout: 5000 },
        )
        .then(() => null)
        .catch(() => page.title());
      // Null means the wait succeeded. On a timeout the value is the title found instead, so the
      // failure message shows what the page was called.
      expect(named).toBeNull();
    },
  );
});
