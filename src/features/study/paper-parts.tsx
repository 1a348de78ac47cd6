// Parts shared by the two worlds' papers tabs: the header, chips, lock note and paper card.

import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type BadgeTone } from '@/components/badge';
import { Card } from '@/components/card';
import { FilterChips, type ChipOption } from '@/components/filter-chips';
import { Glyph } from '@/components/glyph';
import { HeaderIconButton, ScreenHeader } from '@/components/screen-header';
import { Txt } from '@/components/txt';
import type { AccessStatus } from '@/demo/store-types';
import type { Program } from '@/demo/types';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

export type CardBadge = { label: string; tone: BadgeTone; icon?: string };

export function PapersHeader() {
  const t = useT();
  const router = useRouter();
  return (
    <ScreenHeader
      title={t('tab.papers')}
      subtitle="Previous-year question papers"
      showBack={false}
      right={<HeaderIconButton icon="download-circle-outline" label="Downloads" onPress={() => router.push('/downloads')} />}
    />
  );
}

export function programChip(program: Pick<Program, 'id' | 'classLevel' | 'stream'>): ChipOption {
  return { value: program.id, label: `Class ${program.classLevel} · ${program.stream}` };
}

export function ProgramChips({
  options,
  value,
  onChange,
}: {
  options: readonly ChipOption[];
  value: string | undefined;
  onChange: (id: string) => void;
}) {
  return (
    <View style={styles.block}>
      <Txt variant="smallMedium">Class & stream</Txt>
      <FilterChips
        options={options}
        value={value}
        onChange={onChange}
        columns={2}
        accessibilityLabel="Choose class and stream"
      />
    </View>
  );
}

export function YearChips({
  options,
  value,
  onChange,
}: {
  options: readonly ChipOption[];
  value: string | undefined;
  onChange: (year: string) => void;
}) {
  return (
    <View style={styles.block}>
      <Txt variant="smallMedium">Year</Txt>
      <FilterChips options={options} value={value} onChange={onChange} accessibilityLabel="Choose year" />
    </View>
  );
}

const LOCK_LEAD: Record<Exclude<AccessStatus, 'active'>, string> = {
  none: 'You don’t own this package.',
  expired: 'Your package has expired.',
};

/** The note above a program's papers when its access is not active; nothing when it is. */
export function LockNote({ access, tail }: { access: AccessStatus; tail: string }) {
  const { colors } = useTheme();
  if (access === 'active') return null;
  const text = `${LOCK_LEAD[access]}${tail}`;
  return (
    <View
      style={[styles.note, { backgroundColor: colors.accentSoft, borderColor: colors.accentBorder }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      <Glyph name="lock" size={16} color={colors.accentDark} />
      <Txt variant="small" color={colors.accentDark} style={styles.noteText}>
        {text}
      </Txt>
    </View>
  );
}

const useTileStyles = makeStyles((c) => ({
  open: { tile: c.dangerSoft, ink: c.danger },
  shut: { tile: c.surfaceAlt, ink: c.textMuted },
}));

export function PaperCard({
  icon,
  available,
  title,
  titleLines = 1,
  meta,
  badges,
  label,
  onPress,
}: {
  icon: string;
  available: boolean;
  title: string;
  titleLines?: number;
  meta: string;
  badges: readonly CardBadge[];
  label: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const tones = useTileStyles();
  const tone = available ? tones.open : tones.shut;
  return (
    <Card onPress={onPress} accessibilityLabel={`${label}, ${available ? 'available' : 'locked'}`}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: tone.tile }]}>
          <Glyph name={icon} size={26} color={tone.ink} />
        </View>
        <View style={styles.texts}>
          <Txt variant="bodyMedium" numberOfLines={titleLines}>
            {title}
          </Txt>
          {meta ? (
            <Txt variant="small" numberOfLines={1}>
              {meta}
            </Txt>
          ) : null}
          {badges.length ? (
            <View style={styles.badges}>
              {badges.map((badge) => (
                <Badge key={badge.label} label={badge.label} tone={badge.tone} icon={badge.icon} />
              ))}
            </View>
          ) : null}
        </View>
        <Glyph name="chevron-right" size={22} color={colors.textMuted} />
      </View>
    </Card>
  );
}

export function Stack({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  noteText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xxs },
  stack: { gap: spacing.md },
});
