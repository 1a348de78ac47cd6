/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, loadIconFont, renderScreen, standIn } from '@test/render-screen';
import Withdraw from '../withdraw';

import { setAuthToken } from '@/api/token-store';

/**
 * The tests share this handle: each one issues its token from live.service, and two of them also
 * script the service's reply there.
 */
const live = setupLiveService();
beforeAll(loadIconFont);

/**
 * Only the withdraw route is the real screen. The others draw a fixed text, so finding that text
 * shows where navigation ended.
 */
const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/(tabs)/wallet': standIn('Wallet screen'),
  '(app)/withdraw': Withdraw,
  '(app)/transaction/[id]': standIn('Transaction screen'),
};

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

test('while a request is sent the dialog stays: no backdrop, no "Edit details", and one request only', async () => {
  // The token has to be stored before the screen renders, because the wallet is requested as soon
  // as it mounts.
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  // The delay keeps the request in flight while the presses below run, so they meet the sending
  // state and not the finished one.
  live.service.script('POST', '/wallet/withdrawals', { delayMs: 400 });
  await renderScreen('/withdraw', { routes, store: { session: ACCOUNT }, base: '/wallet' });
  await eventually(() => expect(screen.getByText('Available to withdraw')).toBeOnTheScreen());

  fill('Amount (₹)', '150');
  fill('UPI ID', 'asha@okaxis');
  fireEvent.press(screen.getByRole('button', { name: 'Review request' }));
  expect(screen.getByText('Withdraw ₹150?')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Confirm request' }));
  // Hidden elements are included so that the query finds the backdrop even when it is kept out of
  // the accessibility tree.
  fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm request' }));
  // The title is still there, so neither the backdrop nor "Edit details" closed the dialog.
  expect(screen.getByText('Withdraw ₹150?')).toBeOnTheScreen();

  await eventually(() => expect(screen.getByText('Request placed')).toBeOnTheScreen());
  // Counted after the success view appears, so a request caused by the second "Confirm request"
  // press would show up here.
  expect(live.service.requestsTo('POST', '/wallet/withdrawals')).toHaveLength(1);

  // "Back to Wallet" goes back where the screen was opened from
  fireEvent.press(screen.getByRole('button', { name: 'Back to Wallet' }));
  await eventually(() => expect(screen.getByText('Wallet screen')).toBeOnTheScreen());
});

test('a wallet reply that says only that the wallet is off shows the not-available view', async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  // The body has no balance and no withdrawal settings. The missing amount field below proves that
  // the form is not drawn from such a reply.
  live.service.script('GET', '/wallet', { status: 200, body: { enabled: false } });
  await renderScreen('/withdraw', { routes, store: { session: ACCOUNT }, base: '/wallet' });
  await eventually(() => expect(screen.getByText('Wallet is not available')).toBeOnTheScreen());
  expect(screen.queryByLabelText('Amount (₹)')).toBeNull();
});

// Dropping just the dot would turn 100.50 into 10050. The second case adds a sign and a misplaced
// comma, and must still end at 100.
test.each([
  ['a decimal amount', '100.50'],
  ['a decimal amount with a rupee sign and a comma', '₹1,00.9'],
])('%s keeps its whole rupees and says why, never a hundred times the amount', async (_label, typed) => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen('/withdraw', { routes, store: { session: ACCOUNT }, base: '/wallet' });
  await eventually(() => expect(screen.getByText('Available to withdraw')).toBeOnTheScreen());

  fill('Amount (₹)', typed);
  expect(screen.getByLabelText('Amount (₹)').props.value).toBe('100');
  expect(screen.getByText('Only whole rupees can be withdrawn.')).toBeOnTheScreen();

  fill('UPI ID', 'asha@okaxis');
  fireEvent.press(screen.getByRole('button', { name: 'Review request' }));
  expect(screen.getByText('Withdraw ₹100?')).toBeOnTheScreen();
});
