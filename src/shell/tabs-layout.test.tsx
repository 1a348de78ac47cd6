/*
 * Renders the real tabs layout around plain screens and reads the bar's look from the rendered
 * tree. The helpers find labels by title, icons by what is not faded out, and the bar by its
 * colours, so the tests depend on the theme's palette and on styles. They cover focus, the bottom
 * inset, which items draw again after a press, and hiding for the keyboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Slot } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkColors, lightColors, ThemeProvider, themes, type Palette, type ThemeName } from '@/theme/theme';

import { TabsLayout } from './tabs-layout';

beforeAll(() => MaterialCommunityIcons.loadFont());

// Stand-ins for the five tab screens, which live in their own route files.
const tabScreen = (label: string) =>
  function TabScreen() {
    // The added word keeps a screen's text apart from its tab's label: an exact search for "Home"
    // finds the label and not "Home screen".
    return <Text>{label} screen</Text>;
  };

// The router brings a safe-area provider of its own; this one, nearer, sets the inset.
function routes(theme: ThemeName, bottomInset = 0) {
  return {
    _layout: () => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <ThemeProvider theme={themes[theme]}>
          <Slot />
        </ThemeProvider>
      </SafeAreaProvider>
    ),
    '(app)/(tabs)/_layout': TabsLayout,
    '(app)/(tabs)/home': tabScreen('Home'),
    '(app)/(tabs)/learning': tabScreen('Learning'),
    '(app)/(tabs)/papers': tabScreen('Papers'),
    '(app)/(tabs)/wallet': tabScreen('Wallet'),
    '(app)/(tabs)/profile': tabScreen('Profile'),
  };
}

/**
 * Listed in the order of the bar, as shown to the user: the learning route is titled "My
 * Learning".
 */
const TITLES = ['Home', 'My Learning', 'Papers', 'Wallet', 'Profile'];

function labelColor(title: string) {
  return StyleSheet.flatten(screen.getByText(title).props.style).color;
}

type Rendered = ReturnType<typeof screen.UNSAFE_getAllByType>[number];

/**
 * Climbs from the icon to the root, since the opacity that hides it may sit on a wrapper. Only
 * exactly 0 counts as hidden, so an icon caught midway through a fade would count as shown.
 */
function isShown(node: Rendered): boolean {
  for (let at: Rendered | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.opacity === 0) return false;
  }
  return true;
}

// Each tab draws both of its icons and fades between them; these are the ones showing.
function shownIcons(): string[] {
  // Results come in tree order, so the names line up with the tabs from first to last.
  return screen.UNSAFE_getAllByType(MaterialCommunityIcons).filter(isShown).map((icon) => icon.props.name);
}

// The bar is the one view filled with the surface colour that carries a top border.
function tabBarStyle(colors: Palette) {
  const bars = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.backgroundColor === colors.surface && style?.borderTopColor === colors.border);
  // Demanding exactly one match makes the test fail if another view takes on the same colours,
  // instead of measuring the wrong one.
  expect(bars).toHaveLength(1);
  return bars[0];
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as [ThemeName, Palette][])('the tab bar in the %s theme', (theme, colors) => {
  test('shows the five tabs in order, the focused one tinted and with its filled icon', () => {
    renderRouter(routes(theme), { initialUrl: '/learning' });

    expect(screen.getByText('Learning screen')).toBeVisible();
    // The pattern is anchored at both ends, so "Learning screen" is not picked up with the labels,
    // and the matches keep the order in which the tabs are drawn.
    const labels = screen.getAllByText(new RegExp(`^(${TITLES.join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(TITLES);
    // Only the second name lacks the "-outline" ending: learning is the focused tab and shows its
    // filled icon.
    expect(shownIcons()).toEqual([
      'home-variant-outline',
      'book-open-page-variant',
      'file-document-multiple-outline',
      'wallet-outline',
      'account-circle-outline',
    ]);
    expect(labelColor('My Learning')).toBe(colors.primary);
    for (const title of ['Home', 'Papers', 'Wallet', 'Profile']) expect(labelColor(title)).toBe(colors.textMuted);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style)).toMatchObject({
      fontFamily: 'Poppins_500Medium',
      fontSize: 11,
      lineHeight: 16,
    });
    expect(tabBarStyle(colors)).toBeDefined();
  });
});

// The inset is added to the height but replaces the padding: with 24 the bar is 56 + 24 = 80 high,
// and the space below the labels is 24, not 8 + 24.
test.each([
  [0, 56, 8],
  [24, 80, 24],
])('with a bottom inset of %i the bar is %i high with %i below the labels', (inset, height, below) => {
  renderRouter(routes('light', inset), { initialUrl: '/home' });
  expect(tabBarStyle(lightColors)).toMatchObject({ height, paddingBottom: below, paddingTop: 4 });
});

test('pressing a tab opens its screen and moves the tint', async () => {
  const user = userEvent.setup();
  const router = renderRouter(routes('light'), { initialUrl: '/home' });

  await user.press(screen.getByText('Wallet'));

  expect(screen.getByText('Wallet screen')).toBeVisible();
  expect(router.getPathname()).toBe('/wallet');
  expect(labelColor('Wallet')).toBe(lightColors.primary);
  expect(labelColor('Home')).toBe(lightColors.textMuted);
  // The filled icon has moved as well: wallet has lost its outline and home has gained one.
  expect(shownIcons()).toEqual([
    'home-variant-outline',
    'book-open-page-variant-outline',
    'file-document-multiple-outline',
    'wallet',
    'account-circle-outline',
  ]);
});

// A tap draws the bar again; the items whose focus it left alone keep what they drew: the same
// label and glyphs, down to their props.
test('pressing a tab draws again only the labels of the two tabs whose focus moved', async () => {
  const user = userEvent.setup();
  renderRouter(routes('light'), { initialUrl: '/home' });
  const glyphsOf = () => screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props);
  // React keeps the same props object for an element that is not drawn again, so holding on to the
  // objects now lets a later identity check tell which labels were.
  const labels = new Map(TITLES.map((title) => [title, screen.getByText(title).props]));
  const glyphs = glyphsOf();

  await user.press(screen.getByText('Papers'));

  expect(screen.getByText('Papers screen')).toBeVisible();
  // Compared by identity, not by content: a label drawn again with equal props still counts as
  // redrawn.
  const redrawn = TITLES.filter((title) => screen.getByText(title).props !== labels.get(title));
  expect(redrawn).toEqual(['Home', 'Papers']);
  // Each tab draws both its glyphs and fades between them: none of them changes.
  expect(glyphsOf().filter((props, at) => props !== glyphs[at])).toEqual([]);
});

test('the bar hides while the keyboard is open', () => {
  // The bar's slide takes time, so a faked clock is moved well past it after each keyboard event.
  jest.useFakeTimers();
  try {
    renderRouter(routes('light'), { initialUrl: '/home' });
    // The keyboard starts at 544 and is 300 high, which reaches exactly to the bottom of the 844
    // high frame.
    const keyboard = { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 } };
    // Checked before the keyboard opens, so that the absolute position found later is known to be
    // a change.
    expect(tabBarStyle(lightColors).position).not.toBe('absolute');

    // React Native delivers native events through this emitter, so the app's keyboard listeners
    // hear this as a real keyboard opening.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    act(() => jest.advanceTimersByTime(1000));
    // Slid out of the layout and out of reach of touches.
    expect(tabBarStyle(lightColors)).toMatchObject({ position: 'absolute', pointerEvents: 'none' });

    act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
    act(() => jest.advanceTimersByTime(1000));
    expect(tabBarStyle(lightColors)).toMatchObject({ pointerEvents: 'auto' });
    // The bar must take up room in the layout again, not merely accept touches.
    expect(tabBarStyle(lightColors).position).not.toBe('absolute');
  } finally {
    // Runs even when an expectation throws, so the faked clock does not leak into a later test.
    jest.useRealTimers();
  }
});
