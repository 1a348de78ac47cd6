// Every action that writes, tapped twice as fast as a finger can: it must act once.

import type { Locator, Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';
import type { DemoStoreState } from '@/demo/store-types';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService, signedIn } from './support/live-service';
import { dialog, visibleButton as button, visibleText as shown } from './support/visible';

const app = setupApp();
/**
 * The tables further down are built while the file loads, so they reach live.service through
 * functions that run during a test.
 */
const live = setupLiveService();

/** How long a second write would take to show after the first one's outcome. */
const SETTLE_MS = 600;

type Tap = (target: Locator) => Promise<unknown>;

/** Two taps on the spot where the control is, the second sent without waiting on the first. */
async function twoTaps(target: Locator): Promise<void> {
  // The box is null when the control is not visible. Its coordinates are measured once, and raw
  // mouse clicks neither scroll nor wait, so the target has to be ready and in view before this is
  // called.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on the screen');
  const page = target.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Both clicks are issued before either is awaited. A locator click would first wait for the
  // control to be visible, stable and enabled, so a control disabled by the first tap would hold
  // the second one back. For a box at x 100 with width 80, both land at x 140.
  await Promise.all([page.mouse.click(x, y), page.mouse.click(x, y)]);
}

/**
 * The two ways differ in what the browser sees: dblclick checks the control once and sends a real
 * double click, while twoTaps sends two separate clicks at fixed coordinates.
 */
const TAPS: [string, Tap][] = [
  ['a double click', (target) => target.dblclick()],
  ['two clicks back to back', twoTaps],
];

/**
 * The search stays inside the dialog because a page can have a button of the same name: "Submit
 * Quiz" is both on the quiz screen and in its confirmation.
 */
function dialogButton(page: Page, title: string, name: string): Locator {
  return dialog(page, title).getByRole('button', { name, exact: true });
}

/**
 * Returns the locator it was given, so the wait can be wrapped around any control. A missing
 * aria-disabled attribute reads as null, which counts as enabled.
 */
async function enabled(target: Locator): Promise<Locator> {
  await target.waitFor();
  await eventually(async () => expect(await target.getAttribute('aria-disabled')).not.toBe('true'));
  return target;
}

/**
 * An empty store is an error here, not a count of zero, so a demo count taken too early fails with
 * a clear message.
 */
async function stored(page: Page): Promise<DemoStoreState> {
  const state = await storedDemoState<DemoStoreState>(page);
  if (!state) throw new Error('nothing is stored yet');
  return state;
}

/** Back steps in the list of navigations. */
const BACK = '<back>';

/** Every path the app navigated to, in order, as the browser's history was told; BACK for a step back. */
async function recordNavigations(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the wrappers are
  // in place by the time the app first uses history. The function is serialised into the browser
  // and cannot see this module, which is why BACK is passed as an argument.
  await page.addInitScript((back) => {
    const seen: string[] = [];
    (window as unknown as { __e2eNavigations: string[] }).__e2eNavigations = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without history as their receiver, hence
      // the bind.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address changes state only and is not recorded. The address is
        // resolved before the original runs, so a relative one is read against the page being
        // left. Query and hash are dropped: '/home?tab=1' is recorded as '/home'. Pathnames start
        // with a slash, so none can equal BACK.
        if (url !== undefined && url !== null) seen.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      // One call makes one entry whatever the distance, so go(-2) adds a single BACK. Forward
      // steps and reloads add nothing.
      if (delta !== undefined && delta < 0) seen.push(back);
      go(delta);
    };
    const goBack = history.back.bind(history);
    // The native back does not pass through the replaced go, so a step back is recorded once.
    history.back = () => {
      seen.push(back);
      goBack();
    };
  }, BACK);
}

async function navigationsTo(page: Page, path: string): Promise<number> {
  // A page opened without the recorder has no list, which reads as no navigations. Forgetting
  // beforeStart therefore shows up as a count of 0.
  const seen = await page.evaluate(() => (window as unknown as { __e2eNavigations?: string[] }).__e2eNavigations ?? []);
  return seen.filter((entry) => entry === path).length;
}

/**
 * One row of the action tables. actsOnce calls arrange, then acted, taps the target, and calls
 * outcome and acted again. Since the two counts are subtracted, acted may start from any number.
 */
type Action = {
  /** Opens the screen and brings the action within reach; gives the control to tap. */
  arrange(): Promise<{ page: Page; target: Locator }>;
  /** Waits for what the action leads to. */
  outcome(page: Page): Promise<unknown>;
  /** A count that grows by one each time it acts: requests to the service, records in the demo store. */
  acted(page: Page): Promise<number>;
};

async function openDemo(path: string): Promise<Page> {
  return app.open({ path, store: storedDemo({ session: DEMO_SESSION }) });
}

async function openAccount(path: string): Promise<Page> {
  return app.open(signedIn(live.service, path));
}

/**
 * Leaves the quiz with its confirmation open and nothing submitted, so the doubled tap falls on
 * the final button. It needs at least two questions: with three, answering the first leaves 2 and
 * 3 labelled "not answered", and last() jumps to 3.
 */
async function reachSubmitDialog(page: Page): Promise<Locator> {
  await page.waitForURL('**/quiz/**');
  await page.getByRole('radio', { name: /^Option A:/ }).click();
  // Submit shows on the last question.
  await button(page, 'Question palette').click();
  await dialog(page, 'Question palette').getByRole('button', { name: /^Question \d+, not answered$/ }).last().click();
  await button(page, 'Submit Quiz').click();
  return enabled(dialogButton(page, 'Submit quiz?', 'Submit Quiz'));
}

/**
 * Stops at the confirm button inside the modal, so the doubled tap tests the step that places the
 * request, not the review step before it.
 */
async function fillWithdraw(page: Page, amount: string): Promise<Locator> {
  await shown(page, 'Available to withdraw').waitFor();
  await page.getByLabel('Amount (₹)', { exact: true }).fill(amount);
  await page.getByLabel('UPI ID', { exact: true }).fill('asha@okaxis');
  await button(page, 'Review request').click();
  return enabled(page.locator('[aria-modal="true"]').getByRole('button', { name: 'Confirm request', exact: true }));
}

/**
 * All the fields are filled before the wait for the button, because enabled() would time out on a
 * form that is still incomplete.
 */
async function fillTicket(page: Page): Promise<Locator> {
  await shown(page, 'What is it about?').waitFor();
  await page.getByRole('tab', { name: 'Papers', exact: true }).click();
  await page.getByLabel('Subject', { exact: true }).fill('Paper will not open');
  await page.getByLabel('Describe the issue', { exact: true }).fill('The 2024 paper shows a blank page.');
  return enabled(button(page, 'Submit ticket'));
}

/**
 * Returns a function so that the service's log is read each time a count is taken, not once when
 * the table is built.
 */
const requests = (method: string, path: string) => async () => live.service.requestsTo(method, path).length;

/** The profile editor with a new name typed in; gives its "Save changes". */
async function editName(page: Page): Promise<Locator> {
  await page.locator('#root').getByRole('button', { name: 'Edit Profile, Name, gender and photo' }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await page.getByRole('textbox', { name: 'Full name', exact: true }).fill('Mira Sen');
  return enabled(page.getByRole('button', { name: 'Save changes', exact: true }));
}

/** "Try Demo" on a signed-out screen: acting is the trip to the home tab. */
function tryDemoOn(path: string): Action {
  // A second trip to the home tab leaves the address just as it was, so waiting for the URL cannot
  // reveal it. The recorder has to be installed before the app starts for the count to see both.
  return {
    async arrange() {
      const page = await app.open({ path, beforeStart: recordNavigations });
      return { page, target: await enabled(button(page, 'Try Demo')) };
    },
    outcome: (page) => page.waitForURL('**/home'),
    acted: (page) => navigationsTo(page, '/home'),
  };
}

const DEMO_ACTIONS: [string, Action][] = [
  ['Try Demo on the welcome screen', tryDemoOn('/welcome')],
  ['Try Demo on the login screen', tryDemoOn('/login')],
  [
    'Submit Quiz in a demo quiz',
    {
      async arrange() {
        const page = await openDemo('/topic/t10-sci-1');
        await button(page, 'Start Quiz').click();
        return { page, target: await reachSubmitDialog(page) };
      },
      outcome: (page) => page.waitForURL('**/result/**'),
      // Attempts are stored as pairs of key and attempt. Filtering on the status keeps one that is
      // still in progress out of the count.
      acted: async (page) => (await stored(page)).attempts.filter(([, attempt]) => attempt.status === 'submitted').length,
    },
  ],
  [
    'Simulate Purchase',
    {
      async arrange() {
        const page = await openDemo('/checkout/pkg-p12sci');
        return { page, target: await enabled(button(page, 'Simulate Purchase')) };
      },
      outcome: (page) => page.getByText('Purchase simulated').waitFor({ timeout: 10000 }),
      acted: async (page) => (await stored(page)).orders.length,
    },
  ],
  [
    'Confirm request on the demo withdraw screen',
    {
      async arrange() {
        const page = await openDemo('/withdraw');
        return { page, target: await fillWithdraw(page, '50') };
      },
      outcome: (page) => page.getByText('Request placed (simulated)').waitFor(),
      acted: async (page) => (await stored(page)).walletTransactions.length,
    },
  ],
  [
    'Submit ticket on the demo ticket form',
    {
      async arrange() {
        const page = await openDemo('/support-ticket');
        return { page, target: await fillTicket(page) };
      },
      outcome: (page) => page.getByText('Ticket saved (simulated)').waitFor(),
      // A store without a tickets list counts as 0, so the first ticket still gives a difference
      // of 1.
      acted: async (page) => ((await stored(page)).tickets ?? []).length,
    },
  ],
  [
    'Save changes on the demo profile editor',
    {
      async arrange() {
        // Opened directly instead of through openDemo, because this row counts steps back and
        // needs the recorder.
        const page = await app.open({ path: '/profile', store: storedDemo({ session: DEMO_SESSION }), beforeStart: recordNavigations });
        return { page, target: await editName(page) };
      },
      outcome: (page) => page.getByText('Demo profile saved on this device', { exact: true }).waitFor(),
      // The same name stored twice looks like once: each save also steps back to the profile.
      acted: (page) => navigationsTo(page, BACK),
    },
  ],
];

/**
 * These rows count requests that reached the service, so a repeated write is noticed even when the
 * screen looks the same after it.
 */
const ACCOUNT_ACTIONS: [string, Action][] = [
  [
    'Submit Quiz in a live quiz',
    {
      async arrange() {
        const page = await openAccount('/topic/301');
        await shown(page, 'Finish in one go').waitFor();
        await button(page, 'Start Quiz').click();
        return { page, target: await reachSubmitDialog(page) };
      },
      outcome: (page) => page.waitForURL('**/result/**'),
      acted: requests('POST', '/quiz/submit'),
    },
  ],
  [
    'Pay on the account checkout',
    {
      async arrange() {
        const page = await openAccount('/checkout/502');
        return { page, target: await enabled(button(page, 'Pay ₹799 with Test gateway')) };
      },
      outcome: (page) => dialog(page, 'Test payment').getByRole('button', { name: 'Payment success' }).waitFor(),
      acted: requests('POST', '/orders'),
    },
  ],
  [
    '"Payment success" on the test payment sheet',
    {
      async arrange() {
        const page = await openAccount('/checkout/502');
        // This single click is preparation: it creates the order and opens the sheet. The row
        // counts the verify requests, while order creation is covered by the row above.
        await (await enabled(button(page, 'Pay ₹799 with Test gateway'))).click();
        return { page, target: await enabled(dialogButton(page, 'Test payment', 'Payment success')) };
      },
      outcome: (page) => page.getByText('Payment successful').waitFor(),
      acted: requests('POST', '/orders/:number/verify'),
    },
  ],
  [
    'Confirm request on the withdraw screen',
    {
      async arrange() {
        const page = await openAccount('/withdraw');
        return { page, target: await fillWithdraw(page, '150') };
      },
      outcome: (page) => page.getByText('Request placed', { exact: true }).waitFor(),
      acted: requests('POST', '/wallet/withdrawals'),
    },
  ],
  [
    'Submit ticket on the ticket form',
    {
      async arrange() {
        const page = await openAccount('/support-ticket');
        return { page, target: await fillTicket(page) };
      },
      outcome: (page) => shown(page, 'Ticket raised').waitFor(),
      acted: requests('POST', '/support/tickets'),
    },
  ],
  [
    'Send in the ticket chat',
    {
      async arrange() {
        const page = await openAccount('/ticket/1002');
        await page.getByRole('textbox', { name: 'Reply', exact: true }).fill('It is question 2 of the set.');
        return { page, target: await enabled(button(page, 'Send')) };
      },
      outcome: (page) => shown(page, 'It is question 2 of the set.').waitFor(),
      acted: requests('POST', '/support/tickets/:id/messages'),
    },
  ],
  [
    'Save changes on the profile editor',
    {
      async arrange() {
        const page = await openAccount('/profile');
        return { page, target: await editName(page) };
      },
      outcome: (page) => page.getByText('Profile updated', { exact: true }).waitFor(),
      acted: requests('POST', '/profile'),
    },
  ],
  [
    'Mark all read on the notifications',
    {
      async arrange() {
        const page = await openAccount('/notifications');
        // The unread count shows that the list has loaded, so the tap has something to mark as
        // read.
        await shown(page, '5 unread').waitFor();
        return { page, target: await enabled(button(page, 'Mark all read')) };
      },
      outcome: (page) => shown(page, 'All caught up').waitFor(),
      acted: requests('POST', '/notifications/read-all'),
    },
  ],
];

/**
 * The first count comes after arrange, which may write records itself, and before the tap. With 2
 * orders beforehand, one purchase gives 3 - 2 = 1 and a repeated one gives 2.
 */
async function actsOnce(action: Action, tap: Tap): Promise<void> {
  const { page, target } = await action.arrange();
  const before = await action.acted(page);
  await tap(target);
  await action.outcome(page);
  // The outcome appears after the first write. Without this pause the count could be read before a
  // late second write arrives, and the test would pass wrongly.
  await page.waitForTimeout(SETTLE_MS);
  expect((await action.acted(page)) - before).toBe(1);
}

// Each way of tapping runs against every row: 2 ways × (7 demo + 8 account actions) = 30 tests.
describe.each(TAPS)('%s', (_tapName, tap) => {
  describe('in the demo world', () => {
    test.each(DEMO_ACTIONS)('%s acts once', (_name, action) => actsOnce(action, tap));
  });

  describe('with an account', () => {
    test.each(ACCOUNT_ACTIONS)('%s acts once', (_name, action) => actsOnce(action, tap));
  });
});

/**
 * Unlike an Action, a Form has no count taken beforehand: acted must be exactly 1 at the end, so
 * opening and filling the form must not call the same route.
 */
type Form = {
  open(): Promise<Page>;
  /** Labels and values to type, in order; Enter in the last one sends the form. */
  fields: [string, string][];
  send: string;
  outcome(page: Page): Promise<unknown>;
  acted(): Promise<number>;
};

/** Sign-in forms that send on Enter in their last field as well as with their button. */
const FORMS: [string, Form][] = [
  [
    'Login',
    {
      open: () => app.open({ path: '/login', allowConsoleErrors: NETWORK_NOTES }),
      fields: [
        ['Mobile number', DEFAULT_USER.mobile],
        ['Password', DEFAULT_USER.password],
      ],
      send: 'Login',
      outcome: (page) => page.waitForURL('**/home'),
      acted: requests('POST', '/auth/login'),
    },
  ],
  [
    'Send OTP on the forgotten-password screen',
    {
      open: () => app.open({ path: '/forgot-password', allowConsoleErrors: NETWORK_NOTES }),
      fields: [['Mobile number', DEFAULT_USER.mobile]],
      send: 'Send OTP',
      outcome: (page) => page.waitForURL('**/verify-otp'),
      acted: requests('POST', '/auth/password/forgot'),
    },
  ],
  [
    'Update password',
    {
      open: () => openAccount('/change-password'),
      fields: [
        ['Current password', DEFAULT_USER.password],
        ['New password', 'Fresh2026'],
        ['Confirm new password', 'Fresh2026'],
      ],
      send: 'Update password',
      outcome: (page) => page.getByText('Your password has been changed.').waitFor(),
      acted: requests('POST', '/auth/password/change'),
    },
  ],
];

/**
 * Every way of sending receives both the button and the last field; the double click ignores the
 * field.
 */
type Send = (button: Locator, lastField: Locator) => Promise<unknown>;

const SENDS: [string, Send][] = [
  ['a double click on its button', (target) => target.dblclick()],
  [
    'Enter in its last field and a click on its button at once',
    async (target, lastField) => {
      const box = await target.boundingBox();
      if (!box) throw new Error('the button is not on the screen');
      // A key press goes to whatever has focus, so the field is focused before the race starts.
      // The click uses coordinates measured earlier, which keeps it from waiting on the button's
      // state.
      await lastField.focus();
      const page = target.page();
      await Promise.all([page.keyboard.press('Enter'), page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)]);
    },
  ],
];

describe.each(SENDS)('%s', (_sendName, sendTwice) => {
  test.each(FORMS)('%s sends once', async (_name, form) => {
    const page = await form.open();
    for (const [label, value] of form.fields) await page.getByLabel(label, { exact: true }).fill(value);
    // Enter is sent from the last field listed, so the order of fields matters. For Login that is
    // "Password"; on the forgotten-password screen the single field is also the last.
    const lastField = page.getByLabel(form.fields[form.fields.length - 1][0], { exact: true });
    await sendTwice(await enabled(button(page, form.send)), lastField);
    await form.outcome(page);
    await page.waitForTimeout(SETTLE_MS);
    await expect(form.acted()).resolves.toBe(1);
  });
});

// Written apart from the FORMS table because its terms checkbox has to be ticked, and a Form can
// describe nothing but text fields.
test('Send OTP on the sign-up form, tapped twice at once, registers once', async () => {
  const page = await app.open({ path: '/signup', allowConsoleErrors: NETWORK_NOTES });
  await page.getByLabel('Full name', { exact: true }).fill('Ravi Kumar');
  await page.getByLabel('Email', { exact: true }).fill('ravi.kumar@example.com');
  await page.getByLabel('Mobile number', { exact: true }).fill('9123456780');
  await page.getByLabel('Password', { exact: true }).fill('Ravi@2026');
  await page.getByRole('checkbox').click();
  await twoTaps(await enabled(button(page, 'Send OTP')));
  await page.waitForURL('**/verify-otp');
  await page.waitForTimeout(SETTLE_MS);
  expect(live.service.requestsTo('POST', '/auth/register')).toHaveLength(1);
});
