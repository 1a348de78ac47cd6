/*
 * Checks the frame around the sign-in screens: its back button, its hero, the error banner and the
 * divider. The back button tests run in a small router, since their result depends on what lies on
 * the navigation stack. The others render a component alone and look at what is drawn.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { lightColors } from '@/theme/theme';

import { AuthDivider } from '../auth-divider';
import { AuthError } from '../auth-error';
import { AuthShell } from '../auth-shell';

/**
 * Without `onBack` the prop is passed as undefined, which leaves the shell to its own back
 * behaviour. The word "Form" is what the tests wait for to know this page is up.
 */
function ShellPage({ onBack }: { onBack?: () => void }) {
  return (
    <AuthShell title="Forgot password" onBack={onBack}>
      <Text>Form</Text>
    </AuthShell>
  );
}

/**
 * A function, so each test can choose the handler its page gets. Group names in brackets are not
 * part of the address: '(auth)/login' answers to "/login".
 */
const routes = (onBack?: () => void) => ({
  _layout: () => <Stack />,
  '(auth)/_layout': () => <Stack />,
  '(auth)/login': () => <Text>Login screen</Text>,
  '(auth)/forgot-password': () => <ShellPage onBack={onBack} />,
});

describe('the back button', () => {
  test('goes back one screen when it can', async () => {
    const rendered = renderRouter(routes(), { initialUrl: '/login' });
    act(() => router.push('/forgot-password'));
    expect(await screen.findByText('Form')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
    // Tells a real step back from a new login screen. Going back turns [login, forgot-password]
    // into [login]; replacing the top would leave [login, login], with the same path but still
    // something to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  test('replaces the route with "/login" when there is nothing to go back to', async () => {
    // Starting on the inner page leaves the stack with that single entry, so a plain back would
    // have no target.
    const rendered = renderRouter(routes(), { initialUrl: '/forgot-password' });
    expect(await screen.findByText('Form')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });

  test("calls the screen's own handler and never moves by itself", async () => {
    const onBack = jest.fn();
    const rendered = renderRouter(routes(onBack), { initialUrl: '/login' });
    act(() => router.push('/forgot-password'));
    expect(await screen.findByText('Form')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    // The unchanged path shows that the handler takes the place of the default move and does not
    // merely run before it.
    expect(rendered.getPathname()).toBe('/forgot-password');
  });
});

describe('the hero', () => {
  test('without a back button, with the logo mark when there is no icon', () => {
    render(<AuthShell title="Welcome back" subtitle="Log in with your mobile number." hideBack />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeVisible();
    expect(screen.getByText('Log in with your mobile number.')).toBeVisible();
    expect(screen.getByRole('image', { name: 'App logo' })).toBeVisible();
  });

  // Each row gives the case name, the props and the icon expected. The first has no icon of its
  // own, so 'school-outline' is the fallback of the compact form.
  test.each([
    ['compact without an icon', { compact: true }, 'school-outline'],
    ['compact with an icon', { compact: true, icon: 'account-plus-outline' }, 'account-plus-outline'],
    ['full with an icon', { icon: 'shield-key-outline' }, 'shield-key-outline'],
  ])('%s shows its badge icon and no logo mark', (_, props, icon) => {
    render(<AuthShell title="Create account" hideBack {...props} />);
    expect(screen.UNSAFE_getByProps({ name: icon, color: lightColors.heroEnd })).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'App logo' })).toBeNull();
  });

  test('a compact title uses the smaller heading', () => {
    const { rerender } = render(<AuthShell title="Create account" compact />);
    expect(screen.getByText('Create account')).toHaveStyle({ fontSize: 22, color: lightColors.white });
    rerender(<AuthShell title="Create account" />);
    expect(screen.getByText('Create account')).toHaveStyle({ fontSize: 28 });
  });
});

describe('the error banner and the divider', () => {
  // Null output means that not even an empty wrapper is left, which could still take up space in
  // the form.
  test.each([[undefined], [''], [null]])('draws nothing for %p', (message) => {
    const { toJSON } = render(<AuthError message={message} />);
    expect(toJSON()).toBeNull();
  });

  test('announces its message as an alert', () => {
    render(<AuthError message="The mobile number or password is incorrect." />);
    const banner = screen.getByRole('alert');
    // The pattern is tied only to the end, so text drawn ahead of the message, such as an icon's
    // glyph, does not fail the test.
    expect(banner).toHaveTextContent(/The mobile number or password is incorrect\.$/);
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
  });

  test('the divider reads "or" unless told otherwise', () => {
    const { rerender } = render(<AuthDivider />);
    expect(screen.getByText('or')).toBeVisible();
    rerender(<AuthDivider label="or continue with" />);
    expect(screen.getByText('or continue with')).toBeVisible();
  });
});
