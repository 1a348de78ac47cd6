/*
 * Renders the badge, the badge row, the filter chips and the segmented control, and checks their
 * colours, sizes, roles and reported values. Styles are flattened first and then compared with the
 * theme's palettes; a render without a ThemeProvider is expected to use the light one. The chips
 * and segments are controlled: a press only calls onChange, and the selection moves when a new
 * value is passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Badge, BadgeRow, type BadgeTone } from '@/components/badge';
import { FilterChips, type ChipOption } from '@/components/filter-chips';
import { Segmented } from '@/components/segmented';
import { darkColors, lightColors, ThemeProvider, themes, TOUCH_MIN } from '@/theme/theme';

// An icon draws an empty text until its font has loaded and then updates itself. Loading the font
// first keeps that late update out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

type Styled = { props: { style?: StyleProp<ViewStyle & TextStyle> } };
/**
 * A style may be a nested array or missing; flattening gives one object, and the fallback lets a
 * test read a property of an unstyled node as undefined.
 */
const flat = (node: Styled): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};

describe('Badge', () => {
  // The undefined row expects the same colours as neutral, which makes neutral the default tone.
  // Accent is the one tone whose text takes a darker shade, accentDark, on its soft background.
  test.each<[BadgeTone | undefined, string, string]>([
    [undefined, lightColors.surfaceAlt, lightColors.textSecondary],
    ['neutral', lightColors.surfaceAlt, lightColors.textSecondary],
    ['primary', lightColors.primarySoft, lightColors.primary],
    ['success', lightColors.successSoft, lightColors.success],
    ['danger', lightColors.dangerSoft, lightColors.danger],
    ['warning', lightColors.warningSoft, lightColors.warning],
    ['info', lightColors.infoSoft, lightColors.info],
    ['accent', lightColors.accentSoft, lightColors.accentDark],
  ])('tone %p draws %s behind %s', (tone, bg, fg) => {
    render(<Badge label="Purchased" tone={tone} icon="check-circle" />);
    const label = screen.getByText('Purchased');
    expect(flat(label)).toMatchObject({ color: fg, fontSize: 11, lineHeight: 16 });
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ color: fg, size: 13 });
    // The pill is found by its background colour. If no view has that colour, `pill` is undefined
    // and the next line throws, so a wrong background fails the test as well.
    const pill = screen.UNSAFE_getAllByType(View).find((v) => flat(v).backgroundColor === bg);
    expect(flat(pill!)).toMatchObject({ alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3 });
  });

  test('without an icon draws the label alone; the dark palette recolours it', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Badge label="Locked" tone="accent" />
      </ThemeProvider>,
    );
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    // The same tone takes its colour from the provider's palette, so a colour fixed inside the
    // badge would fail here.
    expect(flat(screen.getByText('Locked')).color).toBe(darkColors.accentDark);
  });
});

describe('BadgeRow', () => {
  test.each([
    { name: 'alone', style: undefined, margin: undefined },
    { name: 'with a caller’s spacing', style: { marginTop: 2 }, margin: 2 },
  ])('its badges in order in one wrapping row, $name', ({ style, margin }) => {
    render(
      <BadgeRow
        badges={[{ label: 'Free sample', tone: 'success' }, { label: 'Locked', tone: 'accent', icon: 'lock' }, { label: 'Draft' }]}
        style={style}
      />,
    );
    // Views are listed from the outside in, so the first one is the row itself and not one of its
    // badges.
    const row = screen.UNSAFE_getAllByType(View)[0];
    expect(flat(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', gap: 4 });
    // Without a caller's style the margin must be undefined: the row adds no outer spacing of its
    // own.
    expect(flat(row).marginTop).toBe(margin);
    const labels = within(row).getAllByText(/^(Free sample|Locked|Draft)$/);
    expect(labels.map((label) => label.props.children)).toEqual(['Free sample', 'Locked', 'Draft']);
    expect(flat(screen.getByText('Free sample')).color).toBe(lightColors.success);
    expect(flat(screen.getByText('Draft')).color).toBe(lightColors.textSecondary);
    // This query throws on more than one match, so it also proves that the badges given no icon
    // draw none.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: 'lock', color: lightColors.accentDark });
  });
});

describe('FilterChips', () => {
  // The three options cover a count, a count of zero and no count. Zero is still shown, as "2023 ·
  // 0", while a missing count leaves the bare label "All".
  const years: ChipOption[] = [
    { value: '2024', label: '2024', count: 3 },
    { value: '2023', label: '2023', count: 0 },
    { value: 'all', label: 'All' },
  ];

  test('labels with counts, the selected chip in primary, and every chip a tab', () => {
    render(<FilterChips options={years} value="2023" onChange={jest.fn()} accessibilityLabel="Choose year" />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['2024 · 3', '2023 · 0', 'All']);
    expect(screen.getByRole('tab', { name: '2023 · 0', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    expect(flat(screen.getByText('2023 · 0')).color).toBe(lightColors.textOnPrimary);
    expect(flat(screen.getByText('All')).color).toBe(lightColors.textSecondary);
    expect(flat(screen.getByRole('tab', { name: '2023 · 0' }))).toMatchObject({
      backgroundColor: lightColors.primary,
      borderColor: lightColors.primary,
      minHeight: 38,
    });
  });

  test('on the phone a chip reaches a thumb-sized target through its slop', () => {
    render(<FilterChips options={years} value="all" onChange={jest.fn()} />);
    for (const tab of screen.getAllByRole('tab')) {
      // The slop extends the target above and below the chip, so it counts twice: a chip 38 high
      // with a slop of s can be pressed over 38 + 2s.
      expect(Number(flat(tab).minHeight) + 2 * Number(tab.props.hitSlop)).toBeGreaterThanOrEqual(TOUCH_MIN);
    }
  });

  test('the chips sit in a tab list named by the group label', () => {
    render(<FilterChips options={years} value="all" onChange={jest.fn()} accessibilityLabel="Choose year" />);
    const list = screen.getByLabelText('Choose year');
    expect(list.props.role).toBe('tablist');
    // The search stays inside the list, so chips drawn outside the labelled container would not be
    // found.
    expect(within(list).getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['2024 · 3', '2023 · 0', 'All']);
  });

  test('a value matching no option selects nothing; a press reports the value, also when selected', () => {
    const onChange = jest.fn();
    // 1999 is not among the options. The control neither falls back to the first chip nor fails,
    // and its chips can still be pressed.
    const { rerender } = render(<FilterChips options={years} value="1999" onChange={onChange} />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText('All'));
    expect(onChange).toHaveBeenLastCalledWith('all');
    // Now "All" is the selected chip, and pressing it must still raise the call count from 1 to 2.
    // A caller that wants to ignore a repeat has to compare the values itself.
    rerender(<FilterChips options={years} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByText('All'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('all');
  });

  // The starting widths stay below a full row: two chips at 45% take 90% and three at 28% take
  // 84%. That leaves room for the gaps, and flexGrow shares out what remains.
  test.each([
    [2, '45%'],
    [3, '28%'],
  ] as const)('with %p columns each chip starts at %s and grows', (columns, basis) => {
    render(<FilterChips options={years} value="all" onChange={jest.fn()} columns={columns} />);
    for (const tab of screen.getAllByRole('tab')) {
      expect(flat(tab)).toMatchObject({ flexBasis: basis, flexGrow: 1 });
    }
  });

  test('without columns chips keep their own width', () => {
    render(<FilterChips options={years} value="all" onChange={jest.fn()} />);
    // A basis left over from the column layout would stretch or squeeze chips that should follow
    // their labels.
    expect(flat(screen.getAllByRole('tab')[0]).flexBasis).toBeUndefined();
  });
});

describe('Segmented', () => {
  // Dark has no icon on purpose, so the icon check below can tell an optional icon from a required
  // one.
  const themesOptions = [
    { value: 'system', label: 'System', icon: 'theme-light-dark' },
    { value: 'light', label: 'Light', icon: 'white-balance-sunny' },
    { value: 'dark', label: 'Dark' },
  ];

  test('a radio group of equal buttons with the checked one in primary', () => {
    render(<Segmented options={themesOptions} value="light" onChange={jest.fn()} accessibilityLabel="Theme" />);
    // the group is a container, not one focusable element, so it is found by its label
    expect(screen.getByLabelText('Theme').props.accessibilityRole).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'Light', checked: true })).toBeOnTheScreen();
    // flex: 1 on each button gives equal widths whatever the label's length.
    for (const radio of radios) expect(flat(radio)).toMatchObject({ flex: 1, minHeight: 48, borderWidth: 1.5 });
    expect(flat(screen.getByRole('radio', { name: 'Light' })).backgroundColor).toBe(lightColors.primary);
    expect(flat(screen.getByText('Light')).color).toBe(lightColors.textOnPrimary);
    expect(flat(screen.getByText('Dark')).color).toBe(lightColors.text);
    // only options with an icon draw one
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name)).toEqual([
      'theme-light-dark',
      'white-balance-sunny',
    ]);
  });

  test('pressing the checked segment reports the same value again', () => {
    const onChange = jest.fn();
    render(<Segmented options={themesOptions} value="dark" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    fireEvent.press(screen.getByRole('radio', { name: 'System' }));
    // The value stays "dark" throughout, so the first press is on the checked segment. Comparing
    // the raw calls also proves that onChange gets the value alone, without the press event.
    expect(onChange.mock.calls).toEqual([['dark'], ['system']]);
  });
});
