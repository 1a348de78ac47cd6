/*
 * Draws PackageCard and PackageCover from one made-up package whose access, price, MRP and stream
 * a test can vary. Access decides badge, button and whether prices are drawn, and the price table
 * settles when an MRP is struck through. The press tests treat the card as several touch areas
 * that act as one, with its primary button apart. Except where a test wraps the card in the dark
 * theme, colours are expected from the light palette.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { PackageCard, type PackageCardLabels } from '@/components/package-card';
import { PackageCover } from '@/components/package-cover';
import type { AccessStatus, PackageListItem } from '@/demo/catalog-types';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

beforeAll(() => MaterialCommunityIcons.loadFont());

const labels: PackageCardLabels = {
  start: 'Start Learning',
  renew: 'Renew',
  view: 'View Package',
  subjects: 'subjects',
  price: 'Demo price',
};

/**
 * `mrp` is passed on without a fallback, so undefined, null and 0 reach the card as three
 * different inputs. The other overrides use ??, which replaces null or undefined but would keep a
 * price of 0.
 */
function item(over: { access?: AccessStatus; price?: number; mrp?: number | null; stream?: string } = {}): PackageListItem {
  return {
    package: {
      id: 'pkg-12-sci',
      programId: 'prog-12-sci',
      title: 'Class 12 Science Quiz Pack',
      description: 'Physics, chemistry, maths and biology.',
      price: over.price ?? 499,
      mrp: over.mrp,
      validityLabel: '12 months',
      inclusions: [],
      cover: ['#4338CA', '#7C3AED'],
    },
    program: {
      id: 'prog-12-sci',
      classLevel: '12',
      stream: over.stream ?? 'Science',
      title: 'Class 12 Science',
      board: 'CBSE',
    },
    access: over.access ?? 'none',
    subjectCount: 4,
    topicCount: 36,
    questionCount: 360,
  };
}

const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
/**
 * Reads the props given to the Button component, such as variant and size, which the drawn host
 * view does not carry under these names.
 */
const button = () => screen.UNSAFE_getByType(Button).props;

/**
 * The default handlers are made anew on every call, so call counts do not carry over from one test
 * to the next.
 */
function renderCard(data: PackageListItem, handlers = { onPress: jest.fn(), onPrimary: jest.fn() }) {
  render(<PackageCard item={data} labels={labels} {...handlers} />);
  return handlers;
}

describe('PackageCard by access', () => {
  test.each<[AccessStatus, string | null, string, 'primary' | 'secondary', boolean]>([
    ['active', 'Purchased', 'Start Learning', 'primary', false],
    ['expired', 'Expired', 'Renew', 'secondary', true],
    ['none', null, 'View Package', 'secondary', true],
  ])('%s: badge %p, button %p (%s), price shown %p', (access, badge, action, variant, priced) => {
    // The MRP of 999 lies above the price of 499, so both amounts would be drawn if prices were
    // shown. Their absence for active access is therefore due to the access alone.
    renderCard(item({ access, mrp: 999 }));
    // Both words are checked in each case, so a second, wrong badge beside the right one fails
    // too.
    for (const word of ['Purchased', 'Expired']) {
      if (word === badge) expect(screen.getByText(word)).toBeOnTheScreen();
      else expect(screen.queryByText(word)).toBeNull();
    }
    expect(button()).toMatchObject({ title: action, variant, size: 'sm', iconRight: 'arrow-right', fullWidth: false });
    if (priced) {
      expect(screen.getByText('Demo price')).toBeOnTheScreen();
      expect(screen.getByText('₹499')).toBeOnTheScreen();
      expect(screen.getByText('₹999')).toBeOnTheScreen();
      expect(screen.queryByText('Included in My Learning')).toBeNull();
    } else {
      expect(flat(screen.getByText('Included in My Learning').props.style).color).toBe(lightColors.success);
      expect(screen.queryByText('₹499')).toBeNull();
      expect(screen.queryByText('₹999')).toBeNull();
      expect(screen.queryByText('Demo price')).toBeNull();
    }
  });

  test('badge icons follow the access', () => {
    renderCard(item({ access: 'expired' }));
    // The card draws other icons as well, so the names are searched for the badge icon and not
    // compared as a whole.
    const names = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name);
    expect(names).toContain('timer-sand-complete');
    expect(names).not.toContain('check-circle');
  });
});

describe('PackageCard price and MRP', () => {
  // An MRP is drawn only when it is strictly above the price: 999 against 499 is struck through,
  // while 499, 399, 0, null and undefined leave a single amount.
  test.each<[string, number, number | null | undefined, string | null]>([
    ['no MRP', 499, undefined, null],
    ['a null MRP', 499, null, null],
    ['an MRP of zero', 499, 0, null],
    ['an MRP equal to the price', 499, 499, null],
    ['an MRP below the price', 499, 399, null],
    ['an MRP above the price', 499, 999, '₹999'],
    ['paise on both', 499.5, 1000.25, '₹1,000.25'],
  ])('%s', (_name, price, mrp, struck) => {
    renderCard(item({ price, mrp }));
    // The table uses just two prices. Whole rupees are written without decimals and paise with two
    // places, so 499.5 becomes ₹499.50.
    const shownPrice = screen.getByText(price === 499 ? '₹499' : '₹499.50');
    expect(flat(shownPrice.props.style)).toMatchObject({ color: lightColors.primaryDark, fontSize: 18 });
    // Collects the texts that begin with the rupee sign, in tree order, so the comparison below
    // also requires the price to come before the struck MRP.
    const amounts = screen.queryAllByText(/^₹/).map((t) => t.props.children);
    if (struck === null) {
      expect(amounts).toHaveLength(1);
    } else {
      expect(amounts).toEqual([shownPrice.props.children, struck]);
      expect(flat(screen.getByText(struck).props.style)).toMatchObject({
        textDecorationLine: 'line-through',
        color: lightColors.textMuted,
      });
    }
  });

  test('the card is one button named by the title and the price, whatever the access', () => {
    renderCard(item({ access: 'active', price: 1299.5 }));
    // With active access the price is not drawn, yet it remains in the spoken name; 1299.5 is
    // grouped and padded to ₹1,299.50.
    expect(screen.getByRole('button', { name: 'Class 12 Science Quiz Pack, ₹1,299.50' })).toBeOnTheScreen();
  });
});

describe('PackageCard presses and counts', () => {
  test('the button calls onPrimary only; anywhere else on the card calls onPress', () => {
    const { onPress, onPrimary } = renderCard(item({ access: 'none' }));
    // the card's own button, pressed through its label
    fireEvent.press(screen.getByText('View Package'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Title and price are pressed separately because the price has a pressable of its own. Two
    // onPress calls show that both lead to the same handler, and onPrimary must stay at one.
    fireEvent.press(screen.getByText('Class 12 Science Quiz Pack'));
    fireEvent.press(screen.getByText('₹499'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  test('the card button holds no other button, and screen readers meet the card once', () => {
    renderCard(item());
    const card = screen.getByRole('button', { name: 'Class 12 Science Quiz Pack, ₹499' });
    // A button nested in another is hard to reach with a screen reader, so the action must be
    // drawn beside the card's button and not within it.
    expect(within(card).queryByText('View Package')).toBeNull();
    // the price part presses through but is no stop of its own
    const pricePart = screen.UNSAFE_getAllByProps({ accessible: false }).find((n) => typeof n.props.onPress === 'function');
    expect(pricePart).toBeDefined();
    // The two are the card and its action. The price part would be a third stop if it were
    // accessible.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('holding any part of the card dims the whole card', () => {
    renderCard(item());
    // A function, because the Card's style has to be read again after each event. The press is on
    // the price, yet the dimming shows on the surrounding Card, so the pressed state has to reach
    // beyond the touched part.
    const surface = () => flat(screen.UNSAFE_getByType(Card).props.style);
    fireEvent(screen.getByText('₹499'), 'pressIn');
    expect(surface()).toMatchObject({ opacity: 0.92 });
    fireEvent(screen.getByText('₹499'), 'pressOut');
    expect(surface().opacity).toBeUndefined();
  });

  test('counts use the caller’s word and " topics", also for one', () => {
    // The item helper takes no counts, so they are replaced on a copy.
    const one = { ...item(), subjectCount: 1, topicCount: 1 };
    renderCard(one);
    expect(screen.getByText('1 subjects')).toBeOnTheScreen();
    expect(screen.getByText('1 topics')).toBeOnTheScreen();
  });

  test('the dark palette recolours the price', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <PackageCard item={item()} labels={labels} onPress={jest.fn()} onPrimary={jest.fn()} />
      </ThemeProvider>,
    );
    expect(flat(screen.getByText('₹499').props.style).color).toBe(darkColors.primaryDark);
  });
});

describe('PackageCover', () => {
  // The stream icon is picked out by its white colour. Drawing another white icon before it in the
  // cover would make this return the wrong one.
  const streamIcon = () =>
    screen.UNSAFE_getAllByType(MaterialCommunityIcons).find((i) => i.props.color === '#FFFFFF')?.props;

  test.each([
    [undefined, 76, 27.36],
    [150, 150, 54],
    [64, 64, 23.04],
  ])('height %p: banner %p high, stream icon %p', (height, banner, size) => {
    // Without a height the banner falls back to 76. The icon is 0.36 of the banner: 76 gives
    // 27.36, 150 gives 54 and 64 gives 23.04.
    render(<PackageCover item={item()} height={height} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.colors).toEqual(['#4338CA', '#7C3AED']);
    expect(gradient).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    expect(flat(gradient.style)).toMatchObject({ height: banner, borderTopLeftRadius: 16, overflow: 'hidden' });
    // The size is a product of fractions, so it is compared to five places and not exactly.
    expect(streamIcon()?.size).toBeCloseTo(size, 5);
    expect(streamIcon()?.name).toBe('atom-variant');
    expect(screen.getByText('CLASS 12')).toBeOnTheScreen();
    expect(screen.getByText('Science')).toBeOnTheScreen();
  });

  test('an unknown stream still draws, with the default icon and the text unchanged', () => {
    render(<PackageCover item={item({ stream: 'Vocational' })} />);
    expect(streamIcon()?.name).toBe('school-outline');
    expect(screen.getByText('Vocational')).toBeOnTheScreen();
  });
});
