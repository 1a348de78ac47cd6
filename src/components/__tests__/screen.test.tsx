/*
 * Renders the page container with different props and reads the layout, refresh control, safe area
 * and status bar from the resulting tree. Most checks look at props handed to the native building
 * blocks, found by component type, because margins and edges leave no visible text to query.
 * Several cases rerender the same tree with other props, which also proves that a part disappears
 * once its prop is dropped.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Screen } from '@/components/screen';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

/**
 * Flattening merges a style array with later entries winning, so the checks see the final margins.
 * The lookup throws without a ScrollView, so this helper suits scrolling bodies alone.
 */
const body = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as StyleProp<ViewStyle>);

describe('Screen', () => {
  test('a scrolling body: margins 16 / 12 / 24, blocks 12 apart, no indicator, taps reach controls', () => {
    render(
      <Screen>
        <Text>Block</Text>
      </Screen>,
    );
    expect(body()).toMatchObject({ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 12 });
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  test('a header shrinks the top margin to 4; contentStyle overrides every margin', () => {
    // The header test has no children on purpose: the margin depends on the header prop, not on
    // the content.
    const { rerender } = render(<Screen header={<Text>Header</Text>} />);
    expect(body().paddingTop).toBe(4);
    rerender(<Screen header={<Text>Header</Text>} contentStyle={{ paddingTop: 0, paddingHorizontal: 0, gap: 20 }} />);
    // Overrides merge key by key. The three given values win, while paddingBottom is not passed
    // and so stays at 24.
    expect(body()).toMatchObject({ paddingTop: 0, paddingHorizontal: 0, gap: 20, paddingBottom: 24 });
  });

  test('header, body and footer stand in that order', () => {
    render(
      <Screen header={<Text>Top bar</Text>} footer={<Text>Pay now</Text>}>
        <Text>Details</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Top bar', 'Details', 'Pay now']);
  });

  test('pull to refresh only with onRefresh and a scrolling body; the flag is the caller’s', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: [lightColors.primary] });
    // The handler is called directly, since the pull gesture itself belongs to the native control
    // and has no counterpart in the test renderer.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // With scroll off there is no ScrollView to host the control, so onRefresh has no visible
    // effect.
    rerender(<Screen onRefresh={onRefresh} scroll={false} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();

    rerender(<Screen />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  const area = () => screen.UNSAFE_getByType(SafeAreaView).props;
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.style;

  test('edges default to top, left and right; the light theme gives dark status bar content', () => {
    render(<Screen />);
    expect(area().edges).toEqual(['top', 'left', 'right']);
    expect(StyleSheet.flatten(area().style).backgroundColor).toBe(lightColors.background);
    // The bar style names the colour of the content, not of the bar, hence dark on a light
    // background.
    expect(barStyle()).toBe('dark');
  });

  test('the dark theme gives its background and light status bar content; edges pass through', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Screen edges={['top', 'left', 'right', 'bottom']} />
      </ThemeProvider>,
    );
    expect(area().edges).toEqual(['top', 'left', 'right', 'bottom']);
    expect(StyleSheet.flatten(area().style).backgroundColor).toBe(darkColors.background);
    expect(barStyle()).toBe('light');
  });

  test('statusBar and background override the theme', () => {
    render(<Screen statusBar="light" background="#000000" />);
    expect(barStyle()).toBe('light');
    // Both overrides are checked under the default light theme, whose own results would be dark
    // content and lightColors.background.
    expect(StyleSheet.flatten(area().style).backgroundColor).toBe('#000000');
  });

  test('keyboard wraps everything in a container that adds no adjustment', () => {
    const { rerender } = render(<Screen keyboard header={<Text>H</Text>} />);
    const wrapper = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // Without a behavior KeyboardAvoidingView lays out like a plain View, so it adds no padding or
    // height change of its own.
    expect(wrapper.props.behavior).toBeUndefined();
    // The fallback accepts an omitted offset as well as an explicit zero.
    expect(wrapper.props.keyboardVerticalOffset ?? 0).toBe(0);
    rerender(<Screen header={<Text>H</Text>} />);
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });
});
