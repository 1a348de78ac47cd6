/*
 * Shows the subjects of one program as a two-column grid under a gradient hero, or a locked view
 * when the session has no active access. The id from the route drives the access check, the
 * subject load and the link to the package. Access and progress are read from the demo store,
 * while the subject list comes from the api. Progress is worked out for the demo and withheld from
 * accounts, and the hero and tiles leave out their bars when it is undefined.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { ProgressBar } from '@/components/progress';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView, LockedState } from '@/components/state-views';
import { SubjectIcon } from '@/components/subject-icon';
import { Txt } from '@/components/txt';
import type { ProgramSubjectEntry, ProgramSubjectList } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession, packageForProgram, programAccess, programProgress, subjectProgress } from '@/demo/selectors';
import { wholePercent } from '@/features/study/learning-entries';
import { useViewPackage } from '@/features/study/view-package';
import { firstParam } from '@/shell/route-param';
import { radius, spacing, useTheme } from '@/theme/theme';
import { useAsync } from '@/util/use-async';

/**
 * The keys are the access values that remain once active is ruled out, so LOCKED[access] below
 * needs no fallback. A new access value needs its own entry here.
 */
const LOCKED = {
  expired: {
    title: 'Package expired',
    message: 'Renew this package to continue practising. Past results are kept.',
  },
  none: {
    title: 'Package not purchased',
    message: 'Buy this package to unlock all subjects and topics.',
  },
} as const;

// The hero is a deep gradient in both themes, so its overlays are fixed.
const ON_HERO_SOFT = 'rgba(255, 255, 255, 0.85)';
/**
 * The unfilled part of the hero's progress bar, fainter than the soft text so that the accent fill
 * stands out.
 */
const ON_HERO_TRACK = 'rgba(255, 255, 255, 0.25)';

export default function ProgramSubjects() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(raw);
  const { state } = useDemoStore();
  const account = isAccountSession(state);
  const access = programAccess(state, id);
  const viewPackage = useViewPackage(id);
  // Started before the access check, for two reasons: hooks may not sit behind an early return,
  // and an account needs this reply before its access is known. A new id loads again.
  const load = useAsync(() => api.listSubjects(id), [id]);

  // The demo knows its access at once; an account learns it from the first reply.
  const gateHeld = account && load.loading;
  // A demo session with an expired package gets the locked view on the first draw. An account in
  // the same state first falls through to the body below, which draws the loading view, and is
  // locked once loading ends; without the hold it could flash a locked view for a package it owns.
  if (!gateHeld && access !== 'active') {
    const locked = LOCKED[access];
    return (
      <Screen header={<ScreenHeader title="Subjects" />}>
        <LockedState title={locked.title} message={locked.message} actionLabel="View Package" onAction={viewPackage} />
      </Screen>
    );
  }

  const data = load.data;
  // A view for the load's own state comes first; the list is drawn when there is none and data has
  // arrived.
  const body = loadStateView(load, 4) ?? (data ? <ProgramBody list={data} account={account} /> : null);

  return (
    <Screen
      header={<ScreenHeader title={data?.program.title ?? 'Subjects'} subtitle="Choose a subject" />}
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    >
      {body}
    </Screen>
  );
}

/**
 * Turns a loaded list into the hero and the grid, or the hero and a notice when the program has no
 * subjects yet. For an account it passes undefined as progress, not 0, since 0 would draw an empty
 * bar and claim that nothing was practised.
 */
function ProgramBody({ list, account }: { list: ProgramSubjectList; account: boolean }) {
  const { state } = useDemoStore();
  const router = useRouter();
  const { program, subjects } = list;
  const progress = programProgress(state, program.id);

  return (
    <>
      <Hero list={list} progress={account ? undefined : progress} />
      {subjects.length === 0 ? (
        <EmptyState
          icon="book-off-outline"
          title="Subjects coming soon"
          message="Content for this program is being prepared."
        />
      ) : (
        <View style={styles.grid}>
          {subjects.map((entry) => (
            <SubjectTile
              key={entry.subject.id}
              entry={entry}
              progress={account ? undefined : subjectProgress(state, entry.subject.id)}
              onPress={() => router.push({ pathname: '/subject/[id]', params: { id: entry.subject.id } })}
            />
          ))}
        </View>
      )}
    </>
  );
}

function Hero({ list, progress }: { list: ProgramSubjectList; progress: number | undefined }) {
  const { state } = useDemoStore();
  const { colors } = useTheme();
  const { program, subjects } = list;
  // Without a package for this program both ends of the gradient are the primary colour, which
  // gives a flat fill.
  const cover = packageForProgram(state, program.id)?.cover ?? [colors.primary, colors.primary];
  const count = `${subjects.length} subjects`;
  // With six subjects and a wholePercent of 40 this reads "6 subjects · 40% topics practised";
  // without progress it stops at "6 subjects".
  const line = progress === undefined ? count : `${count} · ${wholePercent(progress)}% topics practised`;

  return (
    <LinearGradient colors={[cover[0], cover[1]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={styles.fill}>
          <Txt variant="caption" color={ON_HERO_SOFT} style={styles.caps}>
            {`CLASS ${program.classLevel} · ${program.stream}`.toUpperCase()}
          </Txt>
          <Txt variant="h1" color={colors.white}>
            {program.title}
          </Txt>
          <Txt variant="small" color={ON_HERO_SOFT}>
            {line}
          </Txt>
        </View>
        <Glyph name="school" size={40} color={colors.white} />
      </View>
      {progress === undefined ? null : (
        <ProgressBar value={progress} color={colors.accent} track={ON_HERO_TRACK} label="Overall progress" />
      )}
    </LinearGradient>
  );
}

/**
 * One grid cell with a pressable card. The padding sits on the outer cell, so the card inside can
 * stretch to the height of its row.
 */
function SubjectTile({
  entry,
  progress,
  onPress,
}: {
  entry: ProgramSubjectEntry;
  progress: number | undefined;
  onPress: () => void;
}) {
  const { subject, topicCount } = entry;
  const topics = `${topicCount} topics`;
  // Compared with undefined, not tested for truth, so a progress of 0 still shows its bar and "0%
  // practised".
  const percent = progress === undefined ? undefined : wholePercent(progress);
  // Spoken for the whole card, so it repeats the facts shown inside it: "Physics, 12 topics, 40
  // percent practised", or just the first two parts for an account.
  const label =
    percent === undefined ? `${subject.name}, ${topics}` : `${subject.name}, ${topics}, ${percent} percent practised`;

  return (
    <View style={styles.cell}>
      <Card onPress={onPress} accessibilityLabel={label} style={styles.tile}>
        <SubjectIcon subjectId={subject.id} icon={subject.icon} size={48} />
        <Txt variant="bodyMedium" numberOfLines={2}>
          {subject.name}
        </Txt>
        <Txt variant="caption">{topics}</Txt>
        {progress === undefined ? null : (
          <View style={styles.tileProgress}>
            <ProgressBar value={progress} height={6} label={`${subject.name} progress`} />
            <Txt variant="caption">{`${percent}% practised`}</Txt>
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * The grid makes its gutters from cell padding, because a gap beside two cells of 50% would exceed
 * the row width and wrap to one column. The negative side margin cancels the outer padding, which
 * lines the tiles up with the hero's edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  hero: { borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  caps: { letterSpacing: 0.8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  cell: { width: '50%', padding: spacing.xs },
  tile: { flex: 1, gap: spacing.xs },
  tileProgress: { gap: spacing.xxs, marginTop: spacing.xs },
});
