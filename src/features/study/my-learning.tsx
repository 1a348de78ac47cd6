/*
 * Shows the packs as a list of cards, with active ones first. The loaded packages are combined
 * with the access and attempts slices by learningEntries, and the resulting entries feed
 * ListScreen, which draws each as a PackCard. While a load is pending or has failed, the list is
 * given no entries and the state view takes the place of the empty message. A card chooses its
 * badge, texts and colours from tables keyed by access status, and a press hands its entry back to
 * the pack opener.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { Badge, type BadgeProps } from '@/components/badge';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { ListScreen } from '@/components/list-screen';
import { ProgressBar } from '@/components/progress';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { streamIconFor } from '@/core/icon-names';
import type { AccessStatus } from '@/demo/catalog-types';
import { isAccountSession } from '@/demo/selectors';
import { useAccessSlice } from '@/demo/store-slices';
import { entryLabel, entryLine, learningEntries, wholePercent, type LearningEntry } from '@/features/study/learning-entries';
import { useOpenPack } from '@/features/study/view-package';
import { useDemoSelectorOnView } from '@/shell/on-view-selector';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme, type ColorKey } from '@/theme/theme';
import { useAsync } from '@/util/use-async';

/**
 * Keyed by status, so a new AccessStatus does not compile until it has a badge here.
 */
const BADGES: Readonly<Record<AccessStatus, BadgeProps>> = {
  active: { label: 'Active', tone: 'success', icon: 'check-circle' },
  expired: { label: 'Expired', tone: 'danger', icon: 'timer-sand-complete' },
  none: { label: 'Locked', tone: 'accent', icon: 'lock' },
};

/**
 * The colours are theme keys, turned into real colours when a card is drawn. The 'active' text
 * shows only on an entry without progress, as in an account session; otherwise the progress bar
 * takes its place.
 */
const CALLS_TO_ACTION: Readonly<Record<AccessStatus, { text: string; color: ColorKey }>> = {
  active: { text: 'Open subjects', color: 'primary' },
  expired: { text: 'Renew to continue', color: 'danger' },
  none: { text: 'Unlock this pack', color: 'primary' },
};

/**
 * One shared array, so the list sees the same data reference for as long as nothing is loaded. It
 * must not be changed in place.
 */
const NO_ENTRIES: LearningEntry[] = [];
const entryKey = (entry: LearningEntry) => entry.package.id;

const TILE = 56;
/**
 * Fixed in every theme, because the icon sits on the pack's own cover gradient and not on a theme
 * surface.
 */
const WHITE = '#FFFFFF';

export default function MyLearning() {
  // Access and attempts only: the cards change with those, not with every change to the store, and
  // with the attempts (each answer saved in a quiz above the tab) only once the tab is on view.
  const access = useAccessSlice();
  const attemptList = useDemoSelectorOnView((snapshot) => snapshot.state.attempts);
  // Keeps one object per attempts list, so the entries memo below does not run again at renders
  // where the attempts are unchanged.
  const attempts = useMemo(() => ({ attempts: attemptList }), [attemptList]);
  const account = isAccountSession(access);
  const t = useT();
  const load = useAsync(() => api.listPackages(), [account]);

  const open = useOpenPack();

  const pending = loadStateView(load, 4);
  // Once there is a pending view, any data still held is set aside; the list then has no rows and
  // the view in its empty slot can show.
  const loaded = pending ? undefined : load.data;
  // Each run builds new entry objects, so all cards draw again after it, memo or not. The narrow
  // dependencies are what spare the cards at other renders.
  const entries = useMemo(
    () => (loaded ? learningEntries(loaded, { ...access, ...attempts }) : NO_ENTRIES),
    [loaded, access, attempts],
  );
  // Stays the same function while the opener does, so a render of the screen alone gives the list
  // no reason to redraw its rows.
  const drawCard = useCallback(
    ({ item }: { item: LearningEntry }) => <PackCard entry={item} onOpen={open} />,
    [open],
  );
  // The pending view wins, so "No packs yet" appears only after a load that succeeded with an
  // empty list.
  const empty = pending ?? (
    <EmptyState icon="package-variant" title="No packs yet" message="Packs for your class will appear here soon." />
  );

  return (
    <ListScreen
      header={<ScreenHeader title={t('tab.learning')} subtitle="All class & stream packs" showBack={false} />}
      data={entries}
      keyExtractor={entryKey}
      renderItem={drawCard}
      empty={empty}
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    />
  );
}

// A card draws again only when its entry does.
const PackCard = memo(function PackCard({
  entry,
  onOpen,
}: {
  entry: LearningEntry;
  onOpen: (entry: LearningEntry) => void;
}) {
  const { colors } = useTheme();
  // The card passes its own entry, which lets one onOpen serve all cards and keeps that prop
  // stable for memo.
  const onPress = () => onOpen(entry);
  const active = entry.access === 'active';
  const cta = CALLS_TO_ACTION[entry.access];

  // The bar is tested against undefined and not for truth, so an active pack with progress 0 still
  // shows an empty bar and "0%". A progress of 0.426 prints as "43%". Packs that are not active
  // have their cover dimmed and show the call to action.
  return (
    <Card onPress={onPress} accessibilityLabel={entryLabel(entry)} style={styles.card}>
      <LinearGradient
        colors={[entry.package.cover[0], entry.package.cover[1]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, !active && styles.dimmed]}
      >
        <Glyph name={streamIconFor(entry.program.stream)} size={28} color={WHITE} />
      </LinearGradient>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Txt variant="h3" numberOfLines={2} style={styles.fill}>
            {`Class ${entry.program.classLevel} · ${entry.program.stream}`}
          </Txt>
          <Badge {...BADGES[entry.access]} />
        </View>
        <Txt variant="small" numberOfLines={2}>
          {entryLine(entry)}
        </Txt>
        {active && entry.progress !== undefined ? (
          <View style={styles.progressRow}>
            <View style={styles.fill}>
              <ProgressBar value={entry.progress} height={6} label={`${entry.program.title} progress`} />
            </View>
            <Txt variant="smallMedium" color={colors.primary}>
              {`${wholePercent(entry.progress)}%`}
            </Txt>
          </View>
        ) : (
          <View style={styles.cta}>
            <Txt variant="smallMedium" color={colors[cta.color]}>
              {cta.text}
            </Txt>
            <Glyph name="arrow-right" size={16} color={colors[cta.color]} />
          </View>
        )}
      </View>
    </Card>
  );
});

/**
 * fill and texts take the remaining width, and minWidth 0 lets long titles wrap or be cut instead
 * of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.75 },
  texts: { flex: 1, minWidth: 0, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, minWidth: 0 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
