/*
 * Checks the two card layouts by what they put on screen: the order of the texts, the colour of
 * the icons, the accessible names and the alignment of the row. The helpers read the rendered tree
 * afresh on each call, so they have to be called after render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TileCard } from '@/components/tile-card';
import { TitledCard } from '@/components/titled-card';
import { lightColors } from '@/theme/theme';

// Loaded up front so that no icon updates itself in the middle of a test when its font arrives.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * The query returns an empty list when nothing matches, so a card without an icon can be compared
 * with [].
 */
const icons = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((i) => i.props);
const style = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
/** The words on screen, in the order they are drawn (an icon's glyph is a text of its own). */
const texts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((node) => node.props.children)
    .filter((words) => typeof words === 'string' && !/\p{Co}/u.test(words));
/** The host views read out as a group with this name. */
const groups = (name: string) =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'group' && node.props['aria-label'] === name);

describe('TitledCard', () => {
  test.each([
    { name: 'a plain heading', props: {}, icon: undefined },
    { name: 'an icon before the title', props: { icon: 'file-check-outline' }, icon: lightColors.primary },
    { name: 'a muted icon', props: { icon: 'file-clock-outline', muted: true }, icon: lightColors.textMuted },
  ])('draws its title as a heading with $name', ({ props, icon }) => {
    render(
      <TitledCard title="Solutions" {...props}>
        <Text>Not added yet.</Text>
      </TitledCard>,
    );
    expect(screen.getByRole('header', { name: 'Solutions' })).toBeOnTheScreen();
    // The expected colour doubles as a switch: undefined means that no icon may be drawn at all.
    // Muted changes the colour from primary to textMuted.
    expect(icons().map((i) => i.color)).toEqual(icon ? [icon] : []);
    expect(texts()).toEqual(['Solutions', 'Not added yet.']);
  });

  test.each([
    { group: true, count: 1 },
    { group: false, count: 0 },
  ])('is a group named by its title only when told (group=$group)', ({ group, count }) => {
    // Rendered without children, so the texts are just the title and the badge, in that order,
    // whether or not the card is a group.
    render(<TitledCard title="Question Paper" group={group} badge={<Text>Downloaded</Text>} />);
    expect(groups('Question Paper')).toHaveLength(count);
    expect(texts()).toEqual(['Question Paper', 'Downloaded']);
  });
});

describe('TileCard', () => {
  test('draws its tile, then its texts, then what ends the row; a press reaches the card', () => {
    const onPress = jest.fn();
    render(
      <TileCard onPress={onPress} accessibilityLabel="Order 7" tile={<Text>tile</Text>} end={<Text>₹99</Text>}>
        <Text>Class 10 pack</Text>
      </TileCard>,
    );
    expect(texts()).toEqual(['tile', 'Class 10 pack', '₹99']);
    // The button is found by the given label, not by the texts inside the card.
    fireEvent.press(screen.getByRole('button', { name: 'Order 7' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    { top: false, align: 'center' },
    { top: true, align: 'flex-start' },
  ])('lines the tile and texts up at $align (top=$top)', ({ top, align }) => {
    render(
      <TileCard top={top} tile={<Text>tile</Text>}>
        <Text>texts</Text>
      </TileCard>,
    );
    // Climbs two parents from the tile's text to reach the row, so an extra wrapper around the
    // tile would make this read the wrong node. If there is no such parent, the result is not an
    // alignment and the test fails.
    const row = screen.getByText('tile').parent?.parent;
    expect(row && style(row as { props: { style?: StyleProp<ViewStyle> } }).alignItems).toBe(align);
  });
});
