/*
 * Draws placeholder blocks, and a column of cards made of them, to show while content loads.
 * PulseBlock brings the pulsing opacity; the code here adds the theme's colour and the sizes.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { PulseBlock } from '@/components/skeleton-pulse';
import { makeStyles, radius, spacing } from '@/theme/theme';

export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  radiusSize?: number;
};

export type LoadingStateProps = {
  rows?: number;
  label?: string;
};

const useSkeletonStyles = makeStyles((c) =>
  StyleSheet.create({
    block: { backgroundColor: c.skeleton },
    card: {
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: spacing.md + 2,
      gap: spacing.md,
    },
  }),
);

/**
 * A percentage width is relative to the direct parent: the 70% line in a card is 70% of the text
 * column beside the square, not of the card.
 */
export function Skeleton({ height = 16, width = '100%', radiusSize = radius.sm }: SkeletonProps) {
  const { block } = useSkeletonStyles();
  return <PulseBlock style={[block, { width, height, borderRadius: radiusSize }]} />;
}

function SkeletonCard() {
  const { card } = useSkeletonStyles();
  return (
    <View style={card}>
      <View style={styles.row}>
        <Skeleton width={44} height={44} radiusSize={12} />
        <View style={styles.lines}>
          <Skeleton height={14} width="70%" />
          <Skeleton height={12} width="45%" />
        </View>
      </View>
      <Skeleton height={10} />
    </View>
  );
}

/** Stands in for a list while it loads. */
export function LoadingState({ rows = 3, label = 'Loading' }: LoadingStateProps) {
  // Fractions round down and negatives become 0: 2.7 gives two cards, -1 gives none. The index can
  // serve as key because the cards are identical and keep no state of their own.
  const count = Math.max(0, Math.floor(rows));
  return (
    <View style={styles.column} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </View>
  );
}

/**
 * lines takes the width left beside the 44 point square, which gives its percentage widths
 * something to measure against.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: spacing.sm },
});
