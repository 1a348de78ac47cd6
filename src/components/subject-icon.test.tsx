/*
 * Checks the path from a subject id to its colours: id to palette slot, slot to the theme's colour
 * pair, pair to the drawn tile. The expected hashes, slots and colours are mostly written out as
 * fixed values, so a change in the arithmetic that would recolour subjects fails here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { SubjectIcon, subjectIdHash, subjectSlot, useSubjectColor } from '@/components/subject-icon';
import { subjects } from '@/demo/catalog-data';
import { ThemeProvider, themes } from '@/theme/theme';

// The arrow returns the promise, so the tests wait until the icon font has loaded.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('subject palette slot', () => {
  // Indexes 8 and 16 both wrap round to slot 0, as the first subject does.
  test.each([
    ['first demo subject', subjects[0].id, 0],
    ['second demo subject', subjects[1].id, 1],
    ['ninth demo subject', subjects[8].id, 0],
    ['seventeenth demo subject', subjects[16].id, 0],
  ])('%s takes its catalogue position modulo 8', (_what, id, slot) => {
    expect(subjectSlot(id)).toBe(slot);
  });

  // The first row by hand: the code units of "12" are 49 and 50, so the hash is 49 × 31 + 50 =
  // 1569, and 1569 % 8 = 1.
  test.each([
    ['12', 1569, 1],
    ['42', 1662, 6],
    ['', 0, 0],
    // a floored remainder of the negative hash would give 7
    ['physics', -586095033, 1],
    // hashes to the least 32-bit value, whose magnitude must not overflow
    ['polygenelubricants', -2147483648, 0],
  ])('an id outside the catalogue, %j, hashes to %i and takes slot %i', (id, hash, slot) => {
    expect(subjectIdHash(id)).toBe(hash);
    expect(subjectSlot(id)).toBe(slot);
  });

  // An id whose case differs from the stored one must miss the lookup, so the slot expected for it
  // is worked out from the hash.
  it('matches catalogue ids exactly', () => {
    const id = subjects[3].id;
    expect(subjectSlot(id)).toBe(3);
    expect(subjectSlot(id.toUpperCase())).toBe(Math.abs(subjectIdHash(id.toUpperCase())) % 8);
  });
});

function Wrapper({ dark, children }: { dark: boolean; children: ReactNode }) {
  return <ThemeProvider theme={dark ? themes.dark : themes.light}>{children}</ThemeProvider>;
}

describe('useSubjectColor', () => {
  it('keeps the slot and swaps the pair when the theme changes', () => {
    const { result, rerender } = renderHook(() => useSubjectColor('42'), {
      wrapper: ({ children }) => <Wrapper dark={false}>{children}</Wrapper>,
    });
    expect(result.current).toEqual({ fg: '#15803D', bg: '#E3F6EA' });
    // A second, separate hook under the dark theme; the first keeps its light wrapper and must
    // still give the light pair when rendered again.
    const dark = renderHook(() => useSubjectColor('42'), {
      wrapper: ({ children }) => <Wrapper dark>{children}</Wrapper>,
    });
    // toBe compares identity: the hook must hand out the palette's own entry, not a copy. Index 6
    // is the slot of "42" in the table above.
    expect(dark.result.current).toBe(themes.dark.subjectPalette[6]);
    rerender(undefined);
    expect(result.current).toBe(themes.light.subjectPalette[6]);
  });
});

describe('SubjectIcon', () => {
  test.each([
    [undefined, 48, 24.96],
    [56, 56, 29.12],
  ])('size %p draws a %i tile with a %d icon', (size, edge, iconSize) => {
    // No ThemeProvider surrounds the icon, so the expected colours are those useTheme gives
    // without one, at slot 1 for the second subject.
    render(<SubjectIcon subjectId={subjects[1].id} icon="flask-outline" size={size} />);
    const icon = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(icon.props).toMatchObject({ name: 'flask-outline', color: '#0F766E' });
    // The icon is 0.52 of the tile, 48 giving 24.96 and 56 giving 29.12; a close match allows for
    // floating-point rounding.
    expect(icon.props.size).toBeCloseTo(iconSize, 10);
    const tile = StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);
    expect(tile).toMatchObject({ width: edge, height: edge, borderRadius: 12, backgroundColor: '#E0F5F2' });
  });
});
