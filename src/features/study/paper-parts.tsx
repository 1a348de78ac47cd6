// Parts shared by the two worlds' papers tabs: the header, chips, lock note and paper card.

import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type BadgeTone } from '@/components/badge';
import { Card } from '@/components/card';
import { FilterChips, type ChipOption } from '@/components/filter-chips';
import { Glyph } from '@/components/glyph';
import { HeaderIconButton, ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import type { AccessStatus } from '@/demo/store-types';
import type { Program } from '@/demo/types';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

export type CardBadge = { label: string; tone: BadgeTone; icon?: string };

export const LOCKED_BADGE: CardBadge = { label: 'Locked', tone: 'accent', icon: 'lock' };

/** The free and locked badges of a paper, alike on its card and its detail screen. */
export function accessBadges(free: boolean, open: boolean): CardBadge[] {
  const badges: CardBadge[] = [];
  if (free) badges.push({ label: 'Free sample', tone: 'success' });
  if (!open) badges.push(LOCKED_BADGE);
  return badges;
}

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

function YearChips({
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

/** The lead of the lock note; an access the app does not know reads as not owned. */
function lockLead(access: AccessStatus): string {
  return access === 'expired' ? 'Your package has expired.' : 'You don’t own this package.';
}

/** The note above a program's papers when its access is not active; nothing when it is. */
function LockNote({ access, tail }: { access: AccessStatus; tail: string }) {
  const { colors } = useTheme();
  if (access === 'active') return null;
  const text = `${lockLead(access)}${tail}`;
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
            <Txt variant="small" numberOfLines={2}>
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

/** A program without years (or no program at all). */
export function NoYears() {
  return (
    <EmptyState
      icon="calendar-remove-outline"
      compact
      title="No papers yet"
      message="Papers for this class and stream will be added soon."
    />
  );
}

/** A year's part of the tab: year chips, lock note, title and the list with its states. */
export function PapersOfYear({
  yearOptions,
  year,
  onYear,
  access,
  lockTail,
  list,
  emptyMessage,
  children,
}: {
  yearOptions: readonly ChipOption[];
  year: string;
  onYear: (year: string) => void;
  access: AccessStatus;
  lockTail: string;
  list: { loading: boolean; error: string | undefined; reload: () => void; empty: boolean };
  emptyMessage: string;
  children: ReactNode;
}) {
  let body: ReactNode;
  if (list.error) body = <ErrorState message={list.error} onRetry={list.reload} />;
  else if (list.loading) body = <LoadingState rows={3} />;
  else if (list.empty) body = <EmptyState icon="file-hidden" compact title={`No papers for ${year}`} message={emptyMessage} />;
  else body = <View style={styles.stack}>{children}</View>;
  return (
    <>
      <YearChips options={yearOptions} value={year} onChange={onYear} />
      <LockNote access={access} tail={lockTail} />
      <SectionTitle title={`${year} papers`} />
      {body}
    </>
  );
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
