/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';

import { MESSAGES } from '@/api/api-client';
import { getAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

import { otpFlow } from '../otp-flow';

import { eventually, letRequestsLand } from '@test/render-screen';

import { openAuthRoutes } from './sign-in-fixtures';

/**
 * One service for the whole file: tests use `live.service` to script replies, read the code sent
 * to a number and count requests. Paths with nothing scripted get the service's own answer.
 */
const live = setupLiveService({ timeoutMs: 2000 });

// Jest waits for the promise returned here, so the icon font is loaded before the first screen
// renders and no icon updates itself later, in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(async () => {
  // The flow lives in a module, outside the rendered screens, so one left over from a test that
  // ended on the OTP screen would reach the next. The expired-view test below depends on starting
  // with none.
  otpFlow.clear();
});

/**
 * Passes the form's own checks as it stands: ten digits starting with 9, a dotted e-mail domain,
 * letters and digits in the password. Tests spread it and change single fields, so a refusal can
 * be traced to them.
 */
const NEW_USER = { name: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: '9123456780', password: 'Study2026' };

function fill(values: Partial<typeof NEW_USER>) {
  const labels = { name: 'Full name', email: 'Email', mobile: 'Mobile number', password: 'Password' } as const;
  for (const [field, value] of Object.entries(values) as [keyof typeof labels, string][]) {
    fireEvent.changeText(screen.getByLabelText(labels[field]), value);
  }
}

function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

const registrations = () => live.service.requestsTo('POST', '/auth/register');

/**
 * Returns straight after the press, with the request possibly still on its way, so callers wait
 * for the outcome they expect. A reply scripted for the registration has to be set before this
 * call.
 */
async function submittedForm(values: Partial<typeof NEW_USER> = NEW_USER) {
  await openAuthRoutes('/signup');
  await eventually(() => screen.getByText('Create account'));
  fill(values);
  fireEvent.press(screen.getByRole('checkbox'));
  press('Send OTP');
}

/**
 * Waits for the button text of a registration, so the registration must succeed for this to
 * return. Tests of a failing one use submittedForm.
 */
async function onVerifyScreen(values: Partial<typeof NEW_USER> = NEW_USER) {
  await submittedForm(values);
  await eventually(() => screen.getByRole('button', { name: 'Verify & Create Account' }));
}

const otpInput = () => screen.getByLabelText('Enter the 6-digit OTP');

/**
 * Hands the text over in one change, like a paste. A full code is sent without a press on the
 * button, which is why several tests go straight from here to the result; a shorter one is not.
 */
function typeCode(code: string) {
  fireEvent.changeText(otpInput(), code);
}

describe('the sign-up form', () => {
  test('valid fields without the terms accepted show the terms message and send nothing', async () => {
    await openAuthRoutes('/signup');
    await eventually(() => screen.getByText('Create account'));
    fill(NEW_USER);
    press('Send OTP');

    expect(await eventually(() => screen.getByText('Please accept the Terms and Privacy Policy.'))).toBeVisible();
    // Gives a request that was sent by mistake time to arrive; a count taken right after the press
    // could be zero just because it was early.
    await letRequestsLand();
    expect(registrations()).toHaveLength(0);

    // Ticking the box takes the message away.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText('Please accept the Terms and Privacy Policy.')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('every broken rule shows at once under its field', async () => {
    await openAuthRoutes('/signup');
    await eventually(() => screen.getByText('Create account'));
    // Each value breaks one rule: a name of one letter, an e-mail domain without a dot, a number
    // with ten digits that starts with 5, and a password without a digit. The terms are accepted
    // below, so they cannot be what holds the form back.
    fill({ name: 'R', email: 'ravi@example', mobile: '5123456789', password: 'lettersonly' });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Send OTP');

    expect(await eventually(() => screen.getByText('Name looks too short.'))).toBeVisible();
    expect(screen.getByText('Enter a valid email address.')).toBeVisible();
    expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
    expect(screen.getByText('Include at least one letter and one number.')).toBeVisible();
    await letRequestsLand();
    expect(registrations()).toHaveLength(0);
  });

  test('editing a field clears its own message and leaves the others', async () => {
    await openAuthRoutes('/signup');
    await eventually(() => screen.getByText('Create account'));
    press('Send OTP');
    expect(await eventually(() => screen.getByText('Name is required.'))).toBeVisible();

    fill({ name: 'Ravi' });
    expect(screen.queryByText('Name is required.')).toBeNull();
    expect(screen.getByText('Email is required.')).toBeVisible();
    expect(screen.getByText('Mobile number is required.')).toBeVisible();
  });

  test('the mobile field keeps only the digits of what is typed or pasted', async () => {
    await openAuthRoutes('/signup');
    await eventually(() => screen.getByText('Create account'));
    // The pasted text holds twelve digits, 919123456780. The field must end with the ten after the
    // country code, so dropping the signs and the space is not enough.
    fill({ mobile: '+91 91234-56780' });
    expect(screen.getByLabelText('Mobile number')).toHaveDisplayValue('9123456780');
  });

  test('sends the trimmed details and the normalised number', async () => {
    // The spaces around the name and the e-mail pass the form's checks and must be gone from the
    // request body, while the space inside the name stays.
    await submittedForm({ ...NEW_USER, name: '  Ravi Kumar ', email: ' ravi.kumar@example.com ' });
    await eventually(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toEqual({
      name: 'Ravi Kumar',
      email: 'ravi.kumar@example.com',
      mobile: '9123456780',
      password: 'Study2026',
    });
  });

  test('a service error for the e-mail field shows under that field alone, with no banner', async () => {
    await submittedForm({ ...NEW_USER, email: DEFAULT_USER.email });
    expect(await eventually(() => screen.getByText('This email address is already registered.'))).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Please accept the Terms and Privacy Policy.')).toBeNull();
  });

  test('a service error for a field the form does not show goes to the banner', async () => {
    live.service.script('POST', '/auth/register', {
      status: 422,
      code: 'validation_failed',
      message: 'The given data was invalid.',
      errors: { password_confirmation: ['The password confirmation does not match.'] },
    });
    await submittedForm();
    expect(await eventually(() => screen.getByRole('alert'))).toHaveTextContent('The password confirmation does not match.', { exact: false });
  });

  // The columns are the case's name, the scripted reply and the text expected in the banner. In
  // the last case the status says success, yet without a session there is nothing to verify, so
  // the form must treat it as a failure.
  test.each([
    ['a dropped connection', { drop: true }, MESSAGES.unreachable],
    ['a refusal without field errors', { status: 429, code: 'too_many', message: 'Slow down.' }, 'Slow down.'],
    ['a reply without its OTP session', { status: 201, body: { message: 'Sent.' } }, MESSAGES.incomplete],
  ])('%s shows its message in the banner and stays on the form', async (_, reply, message) => {
    live.service.script('POST', '/auth/register', reply);
    await submittedForm();
    expect(await eventually(() => screen.getByRole('alert'))).toHaveTextContent(message, { exact: false });
    expect(otpFlow.get()).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  });

  test('the terms link opens the draft terms, and Close shuts them', async () => {
    await openAuthRoutes('/signup');
    await eventually(() => screen.getByText('Create account'));
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Privacy Policy' }));

    expect(await eventually(() => screen.getByText('Terms & Privacy (draft)'))).toBeVisible();
    expect(screen.getByText('Your password is stored only in encrypted (hashed) form.')).toBeVisible();
    press('Close');
    await eventually(() => expect(screen.queryByText('Terms & Privacy (draft)')).toBeNull());
    // The link sits with the terms box, and reading the terms must not count as accepting them:
    // the box is still unticked.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('verifying a registration', () => {
  test('the code sent by the service signs the new account in on the home tab with a greeting', async () => {
    await onVerifyScreen();
    expect(screen.getByText('Verify your account')).toBeVisible();
    expect(screen.getByText('Enter the 6-digit code sent to +91 ******6780 and r***@example.com')).toBeVisible();
    expect(otpFlow.get()?.mobile).toBe('9123456780');

    // The service finds the code by the ten-digit number, without +91. The pattern check below
    // fails the test if no code was made, before the `!` lets a missing value through.
    const code = live.service.otpFor('9123456780');
    expect(code).toMatch(/^\d{6}$/);
    typeCode(code!);

    expect(await eventually(() => screen.getByText('Welcome, Ravi! Your account is ready.'))).toBeVisible();
    expect(await eventually(() => screen.getByText('Home: account session of Ravi Kumar'))).toBeVisible();
    expect(await getAuthToken()).toEqual(expect.any(String));
    expect(otpFlow.get()).toBeNull();
    expect(db().state.user).toMatchObject({ name: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: '9123456780' });
  });

  test('five digits and the button ask for the whole code and send nothing', async () => {
    await onVerifyScreen();
    typeCode('12345');
    press('Verify & Create Account');

    expect(await eventually(() => screen.getByText('Enter the 6-digit OTP.'))).toBeVisible();
    await letRequestsLand();
    expect(live.service.requestsTo('POST', '/auth/register/verify')).toHaveLength(0);

    // Typing again takes the message away.
    typeCode('1234');
    expect(screen.queryByText('Enter the 6-digit OTP.')).toBeNull();
  });

  test('a wrong code shows the service’s message and empties the boxes; the right one still works', async () => {
    await onVerifyScreen();
    const right = live.service.otpFor('9123456780')!;
    // Picks a code that is sure to differ from the right one: if that happens to be 000000 it
    // takes 111111, otherwise 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    typeCode(wrong);

    expect(await eventually(() => screen.getByText('The code is incorrect.'))).toBeVisible();
    expect(otpInput()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Verify & Create Account' })).toBeVisible();

    typeCode(right);
    expect(await eventually(() => screen.getByText('Home: account session of Ravi Kumar'))).toBeVisible();
  });

  // Each row is a code and its HTTP status, which fill %s and %i in the title. A 409 ends the flow
  // here, whereas for a resend the same code just shows its message.
  test.each([
    ['otp_locked', 423],
    ['otp_session_invalid', 410],
    ['http_409', 409],
  ])('%s (%i) ends the flow: the button starts again and a full code sends nothing', async (code, status) => {
    live.service.script('POST', '/auth/register/verify', { status, code, message: 'This code can no longer be used.' });
    await onVerifyScreen();
    typeCode('123456');

    expect(await eventually(() => screen.getByRole('button', { name: 'Start again' }))).toBeVisible();
    expect(screen.getByText('This code can no longer be used.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Verify & Create Account' })).toBeNull();

    typeCode('654321');
    await letRequestsLand();
    expect(live.service.requestsTo('POST', '/auth/register/verify')).toHaveLength(1);

    // Starting again goes back to the form, with what was typed there.
    press('Start again');
    expect(await eventually(() => screen.getByText('Create account'))).toBeVisible();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Ravi Kumar');
    expect(otpFlow.get()).toBeNull();
  });

  test('a second verification does not start while one runs', async () => {
    // Only the timing is scripted, so the service still gives its own answer and the sign-in
    // succeeds. The 300 ms keep the first request open while the test tries to start others.
    live.service.script('POST', '/auth/register/verify', { delayMs: 300 });
    await onVerifyScreen();
    typeCode(live.service.otpFor('9123456780')!);
    // Typing the sixth digit above started the first verification. This press is the second
    // attempt, and the cleared and retyped code after it the third; a single request must come of
    // them.
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Create Account' }));
    // The same code again, as a repeated autofill would hand it over.
    fireEvent.changeText(otpInput(), '');
    fireEvent.changeText(otpInput(), live.service.otpFor('9123456780')!);

    expect(await eventually(() => screen.getByText('Home: account session of Ravi Kumar'))).toBeVisible();
    expect(live.service.requestsTo('POST', '/auth/register/verify')).toHaveLength(1);
  });

  test('changing the details clears the flow and returns to the form as typed', async () => {
    await onVerifyScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Wrong details? Change them' }));

    expect(await eventually(() => screen.getByText('Create account'))).toBeVisible();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ravi.kumar@example.com');
    expect(otpFlow.get()).toBeNull();
  });
});

describe('what the OTP screen shows for its session', () => {
  // Handed straight to the flow, so no registration is needed. The length of 4 differs from the 6
  // used above, which shows that the texts and the label follow the session.
  const base = {
    id: 'otp-77',
    purpose: 'register',
    otp_length: 4,
    resend_in: 0,
    resends_left: 2,
    mobile_masked: '******6780',
    email_masked: 'r***@example.com',
  };

  test('a code sent by e-mail alone adds the spam hint and the e-mail link', async () => {
    otpFlow.start({ ...base, channels: ['email'] }, '9123456780');
    await openAuthRoutes('/verify-otp');

    expect(await eventually(() => screen.getByText('Verify your email'))).toBeVisible();
    expect(screen.getByText('Enter the 4-digit code sent to r***@example.com')).toBeVisible();
    expect(screen.getByText("Can't find it? Check your Spam or Promotions folder.")).toBeVisible();
    expect(screen.getByRole('link', { name: 'Wrong email? Change it' })).toBeVisible();
    expect(screen.getByLabelText('Enter the 4-digit OTP')).toBeVisible();
  });

  test('an SMS code has no spam hint', async () => {
    // An empty channel list gives the wording for a phone number, so SMS is what the screen falls
    // back to.
    otpFlow.start({ ...base, channels: [] }, '9123456780');
    await openAuthRoutes('/verify-otp');

    expect(await eventually(() => screen.getByText('Verify your number'))).toBeVisible();
    expect(screen.queryByText(/Spam or Promotions/)).toBeNull();
    expect(screen.getByRole('link', { name: 'Wrong number? Change it' })).toBeVisible();
  });

  test('no resends left says so, whatever the countdown', async () => {
    // With resend_in at 0 the countdown is over and the button would be due; resends_left at 0
    // outranks that.
    otpFlow.start({ ...base, resends_left: 0 }, '9123456780');
    await openAuthRoutes('/verify-otp');

    expect(await eventually(() => screen.getByText('No more resends for this request.'))).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
  });

  test('with no flow held it shows the expired view, which leads to the login screen', async () => {
    const rendered = await openAuthRoutes('/verify-otp');

    expect(await eventually(() => screen.getByText('Session expired'))).toBeVisible();
    expect(screen.getByText('Please start again.')).toBeVisible();
    expect(screen.queryByLabelText(/OTP/)).toBeNull();
    press('Back to Login');
    expect(await eventually(() => screen.getByText('Login screen'))).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });

  test('opened straight from its address, changing the details opens the form of its purpose', async () => {
    // Nothing lies below the screen when it is opened by its address, so there is no form to go
    // back to. The purpose decides which one opens: password_reset leads to '/forgot-password'.
    otpFlow.start({ ...base, purpose: 'password_reset', channels: ['email'] }, '9123456780');
    const rendered = await openAuthRoutes('/verify-otp');
    expect(await eventually(() => screen.getByRole('button', { name: 'Verify OTP' }))).toBeVisible();

    fireEvent.press(screen.getByRole('link', { name: 'Go back' }));
    expect(await eventually(() => screen.getByText('Forgot password?'))).toBeVisible();
    expect(rendered.getPathname()).toBe('/forgot-password');
  });
});

// renderRouter runs every test here on jest's fake clock: time moves only with tick().
describe('resending the code', () => {
  const countdown = (text: string) => screen.getByText(text, { exact: true });

  async function tick(ms: number) {
    // The async form of act also lets the promises and state updates set off by the timers settle
    // before the next check reads the screen.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('counts down each second, then offers the link; a resend restarts the count with a new code', async () => {
    await onVerifyScreen();
    expect(countdown('0:30')).toBeVisible();
    expect(screen.getByText(/Resend OTP in/)).toBeVisible();

    // Thirty seconds pass in three steps: 1 s takes 0:30 to 0:29, 28 s more take it to 0:01, and
    // the last second replaces the count with the link.
    await tick(1000);
    expect(countdown('0:29')).toBeVisible();
    await tick(28_000);
    expect(countdown('0:01')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    await tick(1000);
    expect(screen.getByText(/Didn't get the code\?/)).toBeVisible();

    press('Resend OTP');
    await eventually(() => screen.getByText('We have sent you a new code.'));

    expect(screen.getByText('We have sent you a new code.')).toBeVisible();
    expect(countdown('0:30')).toBeVisible();
    expect(otpFlow.get()?.session.resends_left).toBe(2);
    expect(live.service.requestsTo('POST', '/auth/otp/resend')).toHaveLength(1);

    // The new code is the one that counts.
    typeCode(live.service.otpFor('9123456780')!);
    expect(await eventually(() => screen.getByText('Home: account session of Ravi Kumar'))).toBeVisible();
  });

  test('a cooldown reply restarts the countdown at its wait, without a message', async () => {
    await onVerifyScreen();
    await tick(30_000);
    // Pressed between two ticks of the countdown: the restart still reads the whole wait.
    await tick(400);
    // The status is the same as for the resend limit in the next test, and the code tells them
    // apart: this one restarts the count from retryAfter, the other ends the flow.
    live.service.script('POST', '/auth/otp/resend', {
      status: 429,
      code: 'otp_resend_cooldown',
      message: 'Please wait 20 seconds before asking for a new code.',
      retryAfter: 20,
    });
    press('Resend OTP');
    await eventually(() => screen.getByText('0:20'));

    expect(countdown('0:20')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // The press came 400 ms into a second, so 600 ms later the next full second is reached and
    // 0:20 becomes 0:19.
    await tick(600);
    expect(countdown('0:19')).toBeVisible();
  });

  test.each([
    ['a conflict only shows its message', { status: 409, code: 'http_409', message: 'Conflict.' }, false],
    ['the resend limit ends the flow', { status: 429, code: 'otp_resend_limit', message: 'No more codes.' }, true],
  ])('%s', async (_, reply, dead) => {
    await onVerifyScreen();
    await tick(30_000);
    live.service.script('POST', '/auth/otp/resend', reply);
    press('Resend OTP');
    await eventually(() => screen.getByRole('alert'));

    expect(screen.getByRole('alert')).toHaveTextContent(reply.message, { exact: false });
    // Exactly one of the two buttons is expected: 'Start again' when the flow is dead, the verify
    // button when it lives. `!!` turns the query's element or null into a boolean to compare.
    expect(!!screen.queryByRole('button', { name: 'Start again' })).toBe(dead);
    expect(!!screen.queryByRole('button', { name: 'Verify & Create Account' })).toBe(!dead);
  });

  test('a resend after which no flow is held shows the expired view', async () => {
    await onVerifyScreen();
    await tick(30_000);
    // The delay keeps the resend open, so that the flow can be cleared while its reply is still
    // outstanding.
    live.service.script('POST', '/auth/otp/resend', { delayMs: 200 });
    press('Resend OTP');
    expect(screen.getByText('Sending…')).toBeVisible();
    act(() => otpFlow.clear());
    await eventually(() => screen.getByText('Session expired'));

    expect(screen.getByText('Session expired')).toBeVisible();
  });
});

test('the stack below the OTP screen keeps the form while it is shown', async () => {
  await onVerifyScreen();
  // Goes back through the router, not the screen's own link. The sign-up form was covered, not
  // unmounted, so its state still holds the number typed before.
  act(() => router.back());
  expect(await eventually(() => screen.getByText('Create account'))).toBeVisible();
  expect(screen.getByLabelText('Mobile number')).toHaveDisplayValue('9123456780');
});
