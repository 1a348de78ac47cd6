/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { MAX_OPEN_TICKETS } from '@test/live-service/routes/support';
import { ACCOUNT, eventually, loadIconFont, renderScreen, standIn } from '@test/render-screen';

import SupportTicketForm from '../support-ticket-form';
import Login from '@/features/sign-in/login';
import { SESSION_ENDED_MESSAGE } from '@/api/account-session';
import { MESSAGES } from '@/api/api-client';
import { supportApi } from '@/api/support-api';
import { getAuthToken, setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

/**
 * The tests below run the real form and API calls against this service, steering its answers by
 * scripts, seeded data or revoked tokens.
 */
const live = setupLiveService();
beforeAll(loadIconFont);

// Each test starts with a valid token; those about an ended session revoke it on the service
// afterwards.
beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

const routes = {
  '(app)/help': standIn('Help screen'),
  '(app)/support-ticket': SupportTicketForm,
  '(auth)/login': Login,
};

/**
 * These texts have to pass the form's own checks, since the tests depend on the ticket reaching
 * the service.
 */
const SUBJECT = 'Timer froze on question 3';
const MESSAGE = 'The timer stopped at 02:10 and the Next button did nothing.';

/**
 * Counts every ticket request the service received, refused ones too.
 */
const tickets = () => live.service.requestsTo('POST', '/support/tickets');

/**
 * Opens the form on top of the help screen, fills both fields and presses submit, without waiting
 * for the reply. Refusals must therefore be prepared before the call, and callers wait for the
 * outcome themselves.
 */
async function submitTicket() {
  const rendered = await renderScreen('/support-ticket', { routes, store: { session: ACCOUNT }, base: '/help' });
  await eventually(() => expect(screen.getByText('Raise a ticket')).toBeVisible());
  fireEvent.changeText(screen.getByLabelText('Subject'), SUBJECT);
  fireEvent.changeText(screen.getByLabelText('Describe the issue'), MESSAGE);
  fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
  return rendered;
}

/** The typed texts are still there for another try, and no confirmation took the form's place. */
function expectFormKept() {
  expect(screen.getByLabelText('Subject')).toHaveDisplayValue(SUBJECT);
  expect(screen.getByLabelText('Describe the issue')).toHaveDisplayValue(MESSAGE);
  expect(screen.queryByText('Ticket raised')).toBeNull();
  // The button must have come back to life after the refusal, or the kept texts could not be sent
  // again.
  expect(screen.getByRole('button', { name: 'Submit ticket' })).toBeEnabled();
}

describe('a refused ticket in an account session', () => {
  test('field errors of the service show under their fields, with its message as the form error', async () => {
    // The reply carries one general message and one error per field; each must end in its own
    // place on the form.
    live.service.script('POST', '/support/tickets', {
      status: 422,
      message: 'Please check the ticket.',
      errors: {
        subject: ['This subject is already on an open ticket.'],
        message: ['Please leave out card numbers.'],
      },
    });
    await submitTicket();

    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('Please check the ticket.'));
    // The error is also given as the field's accessibility hint, so a screen reader announces it
    // with the field.
    expect(screen.getByLabelText('Subject')).toHaveProp('accessibilityHint', 'This subject is already on an open ticket.');
    expect(screen.getByText('This subject is already on an open ticket.')).toBeVisible();
    expect(screen.getByLabelText('Describe the issue')).toHaveProp('accessibilityHint', 'Please leave out card numbers.');
    expect(screen.getByText('Please leave out card numbers.')).toBeVisible();
    // The error takes the counter's place under the description.
    expect(screen.queryByText(`${MESSAGE.length}/500`)).toBeNull();
    // Has to come before the next edit, because it compares the subject with the exact text first
    // typed.
    expectFormKept();

    // Typing in a field clears its own error only.
    fireEvent.changeText(screen.getByLabelText('Subject'), `${SUBJECT}!`);
    expect(screen.queryByText('This subject is already on an open ticket.')).toBeNull();
    expect(screen.getByText('Please leave out card numbers.')).toBeVisible();
  });

  // Refusals that belong to no single field. Each row brings its own preparation, a real ticket
  // that fills the limit or a scripted dropped connection.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'the open-ticket limit',
      async () => {
        // The seeded account has two tickets waiting; one more reaches the limit.
        await supportApi.createTicket({ category: 'other', subject: 'Papers will not open', message: 'The 2024 paper shows a blank page.' });
      },
      `You already have ${MAX_OPEN_TICKETS} open tickets. Please wait for a reply before raising another.`,
    ],
    ['a dropped connection', async () => live.service.script('POST', '/support/tickets', { drop: true }), MESSAGES.unreachable],
  ])('%s shows on the form’s error line, with no field errors', async (_label, prepare, message) => {
    // Runs before the form is opened. The limit case sends its extra ticket with the token stored
    // in beforeEach.
    await prepare();
    await submitTicket();

    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    // No hint means that neither field was blamed.
    for (const field of ['Subject', 'Describe the issue']) expect(screen.getByLabelText(field)).not.toHaveProp('accessibilityHint');
    // With no field error the counter keeps its place; the message has 59 characters, so it reads
    // 59/500.
    expect(screen.getByText(`${MESSAGE.length}/500`)).toBeVisible();
    expectFormKept();
  });

  // The reason given when the tokens are revoked decides which notice the login screen shows.
  test.each<[string, 'logout' | 'elsewhere', string]>([
    ['signed out', 'logout', SESSION_ENDED_MESSAGE],
    ['signed in on another phone', 'elsewhere', 'You were signed out because your account was used to log in on another device.'],
  ])('a session %s ends on the login screen, which tells why', async (_label, reason, notice) => {
    // Only the service forgets the token. The app still holds it and learns of the end from the
    // refused submit.
    live.service.revokeTokens(DEFAULT_USER.mobile, reason);
    const rendered = await submitTicket();

    await eventually(() => expect(screen.getByText('Logged out')).toBeVisible());
    // A partial match, as the notice may be part of a longer text.
    expect(screen.getByText(notice, { exact: false })).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
    // The session has to end in both places, the store's login flag and the stored token.
    expect(db().state.session.isLoggedIn).toBe(false);
    expect(await getAuthToken()).toBeNull();
    // The refused ticket was sent once and not tried again after the sign-out.
    expect(tickets()).toHaveLength(1);
  });
});
