/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';

import TicketChat from '../ticket-chat';
import { CHAT_REFRESH_MS } from '../use-ticket-chat';
import { clearAuthToken, setAuthToken } from '@/api/token-store';
import { supportApi } from '@/api/support-api';

/**
 * Shared by the tests below: it issues tokens, scripts answers, records requests and holds the
 * stored tickets they check.
 */
const live = setupLiveService();
beforeAll(loadIconFont);

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

const routes = { '(app)/ticket/[id]': TicketChat, '(auth)/login': standIn('Login screen') };

async function openChat(id: string) {
  const rendered = await renderScreen(`/ticket/${id}`, { routes, store: { session: ACCOUNT } });
  await eventually(() => expect(screen.getByText('Waiting for support')).toBeOnTheScreen());
  return rendered;
}

test('a load that started before a reply was sent and answers after it is dropped', async () => {
  await openChat('1002');
  // The ticket as it stands now, answered late to the next timer load.
  const before = await supportApi.getTicket(1002);
  live.service.script('GET', '/support/tickets/:id', { status: 200, delayMs: 700, body: { ticket: before } });

  await act(async () => {
    jest.advanceTimersByTime(CHAT_REFRESH_MS);
  });
  // Three loads are expected: opening the chat, the direct getTicket above and the timer's.
  // Waiting for the third puts the slow load on its way before the reply is typed; without it the
  // two might not overlap.
  await eventually(() => expect(live.service.requestsTo('GET', '/support/tickets/:id').length).toBe(3));

  fireEvent.changeText(screen.getByLabelText('Reply'), 'Sent while the load waits');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await eventually(() => expect(screen.getByText('Sent while the load waits')).toBeOnTheScreen());

  // The scripted answer takes 700 ms, so 1000 ms runs past it. Its body was read before the reply,
  // so applying it would wipe the reply from the screen.
  await letRequestsLand(1000);
  expect(screen.getByText('Sent while the load waits')).toBeOnTheScreen();
});

test('a reply of spaces cannot be sent', async () => {
  await openChat('1002');
  fireEvent.changeText(screen.getByLabelText('Reply'), '    ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Gives a wrongly started request time to arrive, so the zero below is not just a check made too
  // early.
  await letRequestsLand(200);
  expect(live.service.requestsTo('POST', '/support/tickets/:id/messages')).toHaveLength(0);
});

// The last column is how many POSTs should reach the service. A revoked token is still on the
// phone, so the reply goes out once and is refused; with the token cleared, no request leaves.
test.each<[string, () => Promise<unknown>, number]>([
  ['signed out by the service', async () => live.service.revokeTokens(DEFAULT_USER.mobile, 'logout'), 1],
  ['whose token is gone from the phone', () => clearAuthToken(), 0],
])('a reply in a session %s leads to the login screen', async (_label, endSession, sent) => {
  const rendered = await openChat('1002');
  // The session ends only after the chat has loaded, so that sending the reply runs into it.
  await endSession();

  fireEvent.changeText(screen.getByLabelText('Reply'), 'Is there any update on this?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));

  await eventually(() => expect(screen.getByText('Login screen')).toBeOnTheScreen());
  expect(rendered.getPathname()).toBe('/login');
  expect(live.service.requestsTo('POST', '/support/tickets/:id/messages')).toHaveLength(sent);
  // In both cases the refused reply must leave ticket 1002 with its single message.
  expect(live.service.state.support.tickets.find((t) => t.id === 1002)?.messages).toHaveLength(1);
});
