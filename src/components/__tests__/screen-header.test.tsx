/*
 * Mounts the header button and the whole header inside an in-memory router and checks what is
 * drawn, what a screen reader hears and where a press leads. The navigation cases pass a small
 * route map and a starting address, press the back control by its spoken name, then compare the
 * router's pathname. The starting address decides the history: one opened directly has nothing
 * beneath it, while a push on top of it leaves a screen to return to.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HeaderIconButton, ScreenHeader } from '@/components/screen-header';

// Icons set state once their font is in; load it up front so draws settle inside act.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('HeaderIconButton', () => {
  // Missing and zero counts behave alike: no badge, plain label. Drawn text is capped while the
  // spoken label keeps the real count, so 123 shows as 9+ but is read as 123 unread.
  test.each<[badge: number | undefined, shown: string | null, spoken: string]>([
    [undefined, null, 'Notifications'],
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [123, '9+', 'Notifications, 123 unread'],
  ])('badge %p shows %p and is spoken as %p', (badge, shown, spoken) => {
    const onPress = jest.fn();
    renderRouter({ index: () => <HeaderIconButton icon="bell-outline" label="Notifications" badge={badge} onPress={onPress} /> });
    const button = screen.getByRole('button', { name: spoken });
    if (shown === null) {
      // The pattern matches a bare count with an optional plus, so a stray 0 drawn as a badge
      // would fail here.
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  const Home = () => <Text>Home screen</Text>;
  const List = () => <Text>Orders list</Text>;

  test('opened straight from its address, back replaces the route with /home', () => {
    const result = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        home: Home,
        detail: () => <ScreenHeader title="Order details" />,
      },
      { initialUrl: '/detail' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(result.getPathname()).toBe('/home');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  test('with a screen below it, back goes back one screen', () => {
    const result = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        home: Home,
        orders: List,
        detail: () => <ScreenHeader title="Order details" backIcon="close" />,
      },
      { initialUrl: '/orders' },
    );
    // The push happens outside a fired event, so act is needed to let the navigator render before
    // the pathname is read.
    act(() => router.push('/detail' as Href));
    expect(result.getPathname()).toBe('/detail');
    // a close icon is still a way back
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(result.getPathname()).toBe('/orders');
  });

  test('onBack runs instead of navigating', () => {
    const onBack = jest.fn();
    const result = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        home: Home,
        detail: () => <ScreenHeader title="Quiz" onBack={onBack} />,
      },
      { initialUrl: '/detail' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A custom handler replaces the default completely: the pathname must stay put even though
    // /home exists as a fallback.
    expect(result.getPathname()).toBe('/detail');
  });

  test('title is a header; an empty subtitle draws nothing; no back button when hidden', () => {
    renderRouter({
      index: () => <ScreenHeader title="Wallet" subtitle="" showBack={false} right={<Text>Help</Text>} />,
    });
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Help')).toBeOnTheScreen();
    // Collecting all Text elements catches an empty one that a text query could miss; an empty
    // subtitle drawn as Text would add a third entry. The list also fixes the order, title before
    // the right-hand slot.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Wallet', 'Help']);
  });

  test('a subtitle is drawn under the title', () => {
    renderRouter({ index: () => <ScreenHeader title="Physics" subtitle="12 topics" /> });
    expect(screen.getByText('12 topics')).toBeOnTheScreen();
  });
});
