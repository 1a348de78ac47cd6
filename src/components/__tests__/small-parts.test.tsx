/*
 * Checks the small shared components one by one: what they draw, what a screen reader is told, and
 * which theme colours they take. DemoNotice needs the most setup, since it depends on both the app
 * configuration and the demo session; its tests swap in a configuration they can switch and drive
 * the real store by dispatching actions. The other components are drawn directly from props. Sizes
 * and colours are read from flattened styles, and icons from the props of the icon component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { HeroGradient } from '@/components/hero-gradient';
import { GlyphTile } from '@/components/glyph-tile';
import { InfoCard, InfoRow } from '@/components/info-row';
import { DIVIDER_INDENT, Divider, ListRow } from '@/components/list-row';
import { SectionTitle } from '@/components/section-title';
import { StatTile } from '@/components/stat-tile';
import { DemoStoreProvider, useDemoStore, type DemoStoreValue } from '@/demo/demo-store';
import type { StoreAction } from '@/demo/store-types';
import { darkColors, lightColors, ThemeProvider, themes, TOUCH_MIN } from '@/theme/theme';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with `mock`, so the prefix has to stay.
 */
let mockShowDemoNotice = true;
jest.mock('@/core/app-config', () => {
  const actual = jest.requireActual<typeof import('@/core/app-config')>('@/core/app-config');
  return {
    // A getter puts off reading the flag until the configuration is used, so a test can change it
    // after the modules have loaded. The remaining settings are the real ones.
    get APP_CONFIG() {
      return { ...actual.APP_CONFIG, showDemoNotice: mockShowDemoNotice };
    },
  };
});

beforeAll(() => MaterialCommunityIcons.loadFont());

type Styled = { props: { style?: StyleProp<ViewStyle & TextStyle> } };
const flat = (node: Styled): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};
/**
 * The query form returns an empty list when no icon is drawn, where the get form would throw.
 */
const icons = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((i) => i.props);

describe('DemoNotice', () => {
  // Grab sits inside the provider and stores the current store value on each of its draws, which
  // lets the tests dispatch from outside React. It draws null, so it adds nothing to the tree that
  // toJSON returns.
  let store: DemoStoreValue | undefined;
  function Grab() {
    store = useDemoStore();
    return null;
  }
  // Wrapped in act so that the redraws caused by the action are done before the next check.
  const dispatch = (action: StoreAction) => act(() => store?.dispatch(action));
  const NOTE = 'Purchases here are simulated.';
  // the strip itself, not the text inside it
  const strip = () => {
    // The strip and the text inside it can both match this role and name; the outer one comes
    // first in tree order, and the type check guards that choice.
    const [outer] = screen.getAllByRole('text', { name: NOTE });
    expect(outer.type).toBe('View');
    return outer;
  };

  // `wrap` goes around the notice only, inside the store provider, so a theme can be added without
  // touching the store.
  async function renderNotice(wrap: (node: ReactNode) => ReactNode = (n) => n) {
    const view = render(
      <DemoStoreProvider>
        <Grab />
        {wrap(<DemoNotice text={NOTE} />)}
      </DemoStoreProvider>,
    );
    // let the store finish reading itself back from storage
    await act(async () => {
      // Each turn lets one more step of a promise chain run. Twenty is a fixed allowance: a
      // storage mock that waited on a timer would not be finished by then.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    return view;
  }

  afterEach(() => {
    // The flag is shared by the whole module, so it is put back even if the test that turned it
    // off fails.
    mockShowDemoNotice = true;
  });

  test('shows for nobody and a demo session, hides at once in an account session', async () => {
    await renderNotice();
    expect(strip().props.accessibilityLabel).toBe(NOTE);
    dispatch({ type: 'LOGIN', account: false });
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    dispatch({ type: 'LOGIN', account: true });
    expect(screen.queryByText(NOTE)).toBeNull();
    // Null for the whole tree means that not even an empty wrapper is left behind to take up space
    // in the layout.
    expect(screen.toJSON()).toBeNull();
    dispatch({ type: 'LOGOUT' });
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
  });

  test('draws the warning strip with the flask icon, in both themes', async () => {
    const { unmount } = await renderNotice();
    expect(flat(strip()).backgroundColor).toBe(lightColors.warningSoft);
    expect(flat(screen.getByText(NOTE))).toMatchObject({ color: lightColors.warning, fontSize: 12, lineHeight: 16 });
    expect(icons()).toEqual([expect.objectContaining({ name: 'flask-outline', size: 16, color: lightColors.warning })]);
    unmount();
    await renderNotice((n) => <ThemeProvider theme={themes.dark}>{n}</ThemeProvider>);
    expect(flat(strip()).backgroundColor).toBe(darkColors.warningSoft);
  });

  test('never draws while the configuration turns it off', async () => {
    // Set before the first draw. The login below is a demo session, in which the notice would
    // otherwise show, so the configuration is what hides it.
    mockShowDemoNotice = false;
    await renderNotice();
    dispatch({ type: 'LOGIN', account: false });
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});

describe('Button', () => {
  test('a small one, drawn shorter than a thumb, reaches one through its slop on the phone', () => {
    render(<Button title="Resume" size="sm" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Resume' });
    expect(Number(flat(button).minHeight)).toBeLessThan(TOUCH_MIN);
    // The slop counts twice because it extends the touch area above and below. If it were missing,
    // Number would give NaN and the comparison would fail.
    expect(Number(flat(button).minHeight) + 2 * Number(button.props.hitSlop)).toBeGreaterThanOrEqual(TOUCH_MIN);
  });
});

describe('SectionTitle', () => {
  test('a header with a link that runs the action', () => {
    const onAction = jest.fn();
    render(<SectionTitle title="Quiz packages" action="See all" onAction={onAction} />);
    expect(screen.getByRole('header', { name: 'Quiz packages' })).toBeOnTheScreen();
    const link = screen.getByRole('button', { name: 'See all' });
    expect(link.props.hitSlop).toBe(10);
    fireEvent.press(link);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('See all')).color).toBe(lightColors.primary);
  });

  test.each([
    ['action without onAction', { action: 'See all' }],
    ['onAction without action', { onAction: jest.fn() }],
  ])('%s shows the title alone', (_name, props) => {
    // The link needs both props: a label alone would have nothing to run, and an action alone
    // would have nothing to press.
    render(<SectionTitle title="Account" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Account')).toBeOnTheScreen();
  });
});

describe('ListRow', () => {
  test('a pressable row: button named by title and subtitle, chevron, pressed fill', () => {
    const onPress = jest.fn();
    render(<ListRow icon="receipt" title="My Purchases" subtitle="Order history" onPress={onPress} />);
    // The spoken name joins title and subtitle with a comma; a row without a subtitle, like Logout
    // below, is named by its title alone.
    const row = screen.getByRole('button', { name: 'My Purchases, Order history' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(icons().map((i) => i.name)).toEqual(['receipt', 'chevron-right']);
    expect(icons()[0]).toMatchObject({ color: lightColors.primary, size: 20 });
    // the pressable's own style callback gives the pressed look
    type PressStyle = (s: { pressed: boolean }) => StyleProp<ViewStyle>;
    // Several nodes carry the button role, but only the pressable component still holds its style
    // as a function; the host view below it has the resolved style.
    const pressable = screen.UNSAFE_getAllByProps({ accessibilityRole: 'button' }).find((n) => typeof n.props.style === 'function');
    // Calling the style function directly gives both looks without having to hold a press.
    const look = (pressed: boolean) => StyleSheet.flatten((pressable!.props.style as PressStyle)({ pressed }));
    expect(look(true).backgroundColor).toBe(lightColors.surfaceAlt);
    expect(look(false)).toMatchObject({ minHeight: 54, paddingHorizontal: 14, paddingVertical: 6 });
  });

  test('without onPress: no role, no chevron', () => {
    render(<ListRow icon="information-outline" title="Version" right={<Text>1.0.0</Text>} />);
    // With no handler there is nothing to press, so role and chevron both go, while the caller's
    // `right` content is still drawn.
    expect(screen.queryByRole('button')).toBeNull();
    expect(icons().map((i) => i.name)).toEqual(['information-outline']);
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
  });

  test('showChevron false keeps it pressable without a chevron', () => {
    render(<ListRow icon="logout" title="Logout" onPress={jest.fn()} showChevron={false} />);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(icons().map((i) => i.name)).toEqual(['logout']);
  });

  test('destructive wins over tint and soft', () => {
    render(<ListRow icon="logout" title="Logout" onPress={jest.fn()} destructive tint="#123456" soft="#654321" />);
    expect(icons()[0].color).toBe(lightColors.danger);
    // The tile is found two parents up from the icon, so a further wrapper between the two would
    // break this lookup here and in the next test.
    expect(flat(screen.UNSAFE_getAllByType(MaterialCommunityIcons)[0].parent!.parent!).backgroundColor).toBe(lightColors.dangerSoft);
    expect(flat(screen.getByText('Logout')).color).toBe(lightColors.danger);
  });

  test('tint and soft colour the icon tile', () => {
    render(<ListRow icon="star" title="Rate" tint="#123456" soft="#654321" />);
    expect(icons()[0].color).toBe('#123456');
    expect(flat(screen.UNSAFE_getAllByType(MaterialCommunityIcons)[0].parent!.parent!).backgroundColor).toBe('#654321');
  });
});

describe('Divider', () => {
  test('starts under the row titles: padding 14 + tile 36 + gap 12', () => {
    render(<Divider />);
    // The exported constant and the drawn margin are both held to 62, so a change to the row's
    // padding, tile or gap has to be carried over here: 14 + 36 + 12.
    expect(DIVIDER_INDENT).toBe(62);
    expect(flat(screen.UNSAFE_getByType(View))).toMatchObject({ height: 1, marginLeft: 62, backgroundColor: lightColors.border });
  });
});

describe('Avatar', () => {
  test('without a photo: initials at 0.36 of 48 with line height 24', () => {
    render(<Avatar initials="AV" />);
    const placeholder = screen.getByRole('image', { name: 'Profile photo placeholder' });
    // No size is passed, so 48 is the default; the radius of 24 is half of it and makes a circle.
    // The initials measure 0.36 × 48 = 17.28.
    expect(flat(placeholder)).toMatchObject({ width: 48, height: 48, borderRadius: 24, backgroundColor: lightColors.primaryMuted });
    expect(flat(screen.getByText('AV'))).toMatchObject({ fontSize: 17.28, lineHeight: 24, color: lightColors.primaryDark });
  });

  test('a photo that fails falls back to initials; another address is tried afresh', () => {
    const { rerender } = render(<Avatar initials="AV" size={52} photoUrl="https://cdn.example/a.jpg" />);
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBeOnTheScreen();
    // No image is loaded in the test, so the failure is sent as an event.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByRole('image', { name: 'Profile photo placeholder' })).toBeOnTheScreen();

    // Drawing again with the failed address must not bring the photo back, or a broken image would
    // be retried on every redraw of its parent.
    rerender(<Avatar initials="AV" size={52} photoUrl="https://cdn.example/a.jpg" />);
    expect(screen.queryByRole('image', { name: 'Profile photo' })).toBeNull();

    // The failure belongs to the address and not to the avatar, so a newly picked file is shown at
    // once.
    rerender(<Avatar initials="AV" size={52} photoUrl="file:///picked.jpg" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///picked.jpg' });
  });
});

describe('StatTile and InfoRow', () => {
  test('a stat tile is read as "label: value"', () => {
    render(<StatTile label="Quizzes done" value="12" icon="check" tint="#111111" soft="#EEEEEE" />);
    expect(screen.getByLabelText('Quizzes done: 12')).toBeOnTheScreen();
    // At 30% each, three tiles take 90% of a row and leave 10% for the gaps; flexGrow then shares
    // out whatever is left over.
    expect(flat(screen.getByLabelText('Quizzes done: 12'))).toMatchObject({ minWidth: '30%', flexGrow: 1 });
  });

  test.each([
    [false, 'bodyMedium', 14.5],
    [true, 'h3', 16],
  ])('an info row with strong %p draws the value as %s', (strong, _variant, size) => {
    render(<InfoRow label="Amount" value="₹499" strong={strong} />);
    // Only the value grows with `strong`, from 14.5 to 16; the label stays at 13 in both cases.
    expect(flat(screen.getByText('₹499'))).toMatchObject({ fontSize: size, textAlign: 'right' });
    expect(flat(screen.getByText('Amount')).fontSize).toBe(13);
  });

  test('an info row value is as wide as it needs, with no cap of its own', () => {
    render(<InfoRow label="Order" value="DEMO-ORD-2001 · Class 10 Complete Practice Pack" />);
    expect(flat(screen.getByText('DEMO-ORD-2001 · Class 10 Complete Practice Pack')).maxWidth).toBeUndefined();
  });
});

describe('InfoCard', () => {
  // The query form matters for the last case, where the card draws no text at all and an empty
  // list is the expected answer.
  const texts = () => screen.UNSAFE_queryAllByType(Text).map((node) => String(node.props.children));
  test.each([
    ['rows only', [{ label: 'Date', value: '1 Jun' }, null, { label: 'Amount', value: '₹5', strong: true }], undefined, false, ['Date', '1 Jun', 'Amount', '₹5']],
    ['rows, more, then the note', [null, { label: 'Ref', value: 'R-1' }], 'Held for review.', true, ['Ref', 'R-1', 'More', 'Held for review.']],
    ['no rows and an empty note', [null], '', false, []],
  ] as const)('%s: null rows left out, the rest in order', (_name, rows, note, more, shown) => {
    render(
      <InfoCard rows={rows} note={note}>
        {more ? <Text>More</Text> : null}
      </InfoCard>,
    );
    // Tree order makes this a check of sequence too: rows first, then the children, then the note.
    // A null row leaves neither a label nor a gap in the list.
    expect(texts()).toEqual(shown);
  });

  test('a strong row draws its value large', () => {
    render(<InfoCard rows={[{ label: 'Amount', value: '₹5', strong: true }]} />);
    expect(flat(screen.getByText('₹5')).fontSize).toBe(16);
  });
});

describe('GlyphTile', () => {
  // The outermost View comes first in tree order, and that is the tile itself.
  const tile = () => flat(screen.UNSAFE_getAllByType(View)[0]);
  test.each([
    ['a square of 48 with a glyph of half its size', {}, { width: 48, height: 48, borderRadius: 12 }, 24],
    ['a disc of 40 with a glyph of 22', { size: 40, glyph: 22, round: true }, { width: 40, height: 40, borderRadius: 20 }, 22],
    ['a square of 52 with a glyph of 30', { size: 52, glyph: 30 }, { width: 52, height: 52, borderRadius: 12 }, 30],
  ])('%s', (_name, shape, box, glyph) => {
    // With no glyph size the icon is half the tile, 48 / 2 = 24. A disc has half its size as
    // radius, 40 / 2 = 20, while the square keeps 12 at both 48 and 52.
    render(<GlyphTile icon="receipt" color="#112233" soft="#DDEEFF" {...shape} />);
    expect(tile()).toMatchObject({ ...box, backgroundColor: '#DDEEFF', alignItems: 'center', justifyContent: 'center' });
    expect(icons()).toEqual([expect.objectContaining({ name: 'receipt', size: glyph, color: '#112233' })]);
  });
});

describe('HeroGradient', () => {
  // Points are fractions of the box, so this runs from the top left to the bottom right. When
  // `diagonal` is off both ends are left undefined, and the gradient uses its own default, top to
  // bottom.
  const CORNERS = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
  test.each([
    ['light, top to bottom', themes.light, false, lightColors, { start: undefined, end: undefined }],
    ['dark, corner to corner', themes.dark, true, darkColors, CORNERS],
  ])('%s', (_name, theme, diagonal, palette, direction) => {
    render(
      <ThemeProvider theme={theme}>
        <HeroGradient diagonal={diagonal} style={{ padding: 8 }}>
          <Text>Inside</Text>
        </HeroGradient>
      </ThemeProvider>,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.colors).toEqual([palette.heroStart, palette.heroEnd]);
    expect({ start: gradient.start, end: gradient.end }).toEqual(direction);
    // `flat` expects a node with props, so the bare props are wrapped to fit. The caller's padding
    // has to arrive on the gradient itself.
    expect(flat({ props: gradient })).toMatchObject({ padding: 8 });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });
});
