/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, DEMO, eventually, letRequestsLand, renderScreen, standIn } from '@test/render-screen';
import PackageDetail from '../package-detail';
import Packages from '../packages';
import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

const live = setupLiveService();

const routes = {
  '(app)/packages': Packages,
  '(app)/package/[id]': PackageDetail,
  '(app)/program/[id]': standIn('Program screen'),
};

/**
 * Reads the number from an accessibility label: "3 Topics" gives "3". The anchored pattern must
 * match exactly one element, otherwise the query throws and the test fails.
 */
const statValue = (label: string) =>
  (screen.getByLabelText(new RegExp(`^\\d+ ${label}$`)).props.accessibilityLabel as string).split(' ')[0];

test('the package list loads again when the session changes from demo to account', async () => {
  await renderScreen('/packages', { routes, store: { session: DEMO } });
  expect(await screen.findByRole('button', { name: 'Class 10 Complete Practice Pack, ₹499' })).toBeVisible();
  expect(screen.getAllByText('Demo price')[0]).toBeVisible();
  // The demo list must come from local data, so the service has seen no request up to this point.
  expect(live.service.requestsTo('GET', '/packages')).toEqual([]);

  // The token is stored before the login is dispatched, so it is already in place when the session
  // change sets off the reload.
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  act(() => db().dispatch({ type: 'LOGIN', account: true }));
  await eventually(() => expect(screen.getByRole('button', { name: 'Class 10 Complete Pack, ₹499' })).toBeVisible());
  // The two worlds name the pack differently, "Practice Pack" against "Pack", which shows that no
  // demo card is left behind.
  expect(screen.queryByRole('button', { name: 'Class 10 Complete Practice Pack, ₹499' })).toBeNull();
  expect(screen.queryByText('Demo price')).toBeNull();
  expect(screen.queryByText('Demo prices in INR — fictional fixtures, no real payment.')).toBeNull();
  expect(screen.getByText('Purchased')).toBeVisible();
  // One request proves that the session change loaded the list, and that it did so once.
  expect(live.service.requestsTo('GET', '/packages')).toHaveLength(1);
});

test('quick medium changes end on the overview of the last medium chosen', async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen('/package/501', { routes, store: { session: ACCOUNT }, settle: false });
  await eventually(() => expect(screen.getByText('Counts are for English medium and grow as content is added.')).toBeVisible());
  expect(statValue('Topics')).toBe('3');

  // The Hindi reply comes late; English is chosen again before it arrives.
  live.service.script('GET', '/packages/:id', { delayMs: 700 });
  fireEvent.press(screen.getByRole('radio', { name: 'हिंदी (Hindi)' }));
  // 100 ms lets the Hindi request go out but is well short of its 700 ms delay, so English is
  // chosen while that reply is still pending.
  await letRequestsLand(100);
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  // 1000 ms covers the remaining 600 ms or so of the delay. The late Hindi reply has then had its
  // chance to overwrite the English overview.
  await letRequestsLand(1000);

  // Medium 1 is English and 2 is Hindi. The final 1 shows that returning to English asks the
  // service again.
  expect(live.service.requestsTo('GET', '/packages/:id').map((request) => request.query.medium_id)).toEqual(['1', '2', '1']);
  expect(screen.getByText('Counts are for English medium and grow as content is added.')).toBeVisible();
  expect(statValue('Topics')).toBe('3');
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
});

test('pressing the medium already chosen loads nothing', async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen('/package/501', { routes, store: { session: ACCOUNT }, settle: false });
  await eventually(() => expect(screen.getByText('Already Purchased')).toBeVisible());
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  // The pause gives an unwanted second request time to reach the service before the count is
  // checked.
  await letRequestsLand(300);
  expect(live.service.requestsTo('GET', '/packages/:id')).toHaveLength(1);
});

const DEMO_COUNTS = 'Counts are calculated from the demo question bank and will grow as content is added.';
const LIVE_COUNTS = 'Counts are for English medium and grow as content is added.';

// The rows cover a demo package, an account package not yet bought and one already owned. The
// counts line and the footer get their session separately, so checking them together catches a
// screen that mixes the two worlds.
test.each([
  { world: 'demo', session: DEMO, id: 'pkg-p12sci', counts: DEMO_COUNTS, caption: 'Demo price', button: 'Buy Now' },
  { world: 'account', session: ACCOUNT, id: '502', counts: LIVE_COUNTS, caption: 'Price', button: 'Buy Now' },
  { world: 'account', session: ACCOUNT, id: '501', counts: LIVE_COUNTS, caption: 'Already Purchased', button: 'Start Learning' },
])('$world package $id: the counts line and the footer speak for the same world', async ({ session, id, counts, caption, button }) => {
  // Demo rows run without a token.
  if (session === ACCOUNT) await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen(`/package/${id}`, { routes, store: { session }, settle: false });
  // The demo's simulated wait runs on the app's fake clock; the account's reply on the request pump.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await eventually(() => expect(screen.getByText(counts)).toBeVisible());
  expect(screen.getByText(caption)).toBeVisible();
  expect(screen.getByRole('button', { name: button })).toBeVisible();
});
