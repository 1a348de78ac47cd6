import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';

export type TitledCardProps = {
  /** Read out as a heading. */
  title: string;
  /** Before the title, in the primary colour, or muted for what is not there yet. */
  icon?: string;
  muted?: boolean;
  /** After the title, at the row's end. */
  badge?: ReactNode;
  /** The card read out as a group named by its title. */
  group?: boolean;
  /** Between the title and what the card holds. */
  gap?: number;
  children?: ReactNode;
};

/** A card headed by its title, with an icon before it and a badge after it where it has them. */
export function TitledCard({
  title,
  icon,
  muted = false,
  badge,
  group = false,
  gap = spacing.sm,
  children,
}: TitledCardProps) {
  const { colors } = useTheme();
  return (
    <Card>
      <View style={{ gap }} role={group ? 'group' : undefined} aria-label={group ? title : undefined}>
        <View style={styles.row}>
          {icon ? <Glyph name={icon} size={22} color={muted ? colors.textMuted : colors.primary} /> : null}
          <Txt variant="h3" style={styles.fill} accessibilityRole="header">
            {title}
          </Txt>
          {badge}
        </View>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
});
