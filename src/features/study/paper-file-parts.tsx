/*
 * Draws the paper detail screen for whatever type of paper the caller loads. The caller passes the
 * load and a detail function that turns its value into a PaperDetail, and the view itself handles
 * loading, failure and a paper not found. The files field decides the lower part: a locked notice,
 * a message that the file is missing, or sections for the paper and its solutions. FileSection
 * shows the state it gets in FileControls and calls the run functions there; the viewing and
 * saving behind them belong to the caller.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Badge, type BadgeProps, BadgeRow } from '@/components/badge';
import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { Glyph } from '@/components/glyph';
import { GlyphTile } from '@/components/glyph-tile';
import { InfoCard, type InfoRowList } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState, Skeleton } from '@/components/skeleton';
import { ErrorState, LockedState } from '@/components/state-views';
import { TileCard } from '@/components/tile-card';
import { TitledCard } from '@/components/titled-card';
import { Txt } from '@/components/txt';
import { formatBytes } from '@/core/format';
import { programAccess } from '@/demo/selectors';
import { useAccessSlice } from '@/demo/store-slices';
import { radius, spacing, useTheme } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

import { useSavedFilesKnown } from './use-saved-files';
import { useViewPackage } from './view-package';

/** A file's view or save: under way as drawn, the failure it shows, and its start. */
type FileAction = { busy: boolean; error?: string; run: () => void };

/**
 * State and actions of one file. copy describes the saved file, undefined if there is none, and
 * its size is shown once no save is running or failed. savingText stands beside the spinner during
 * a save.
 */
export type FileControls = {
  copy: { sizeBytes: number } | undefined;
  savingText: string;
  view: FileAction;
  save: FileAction;
  /** Every button off (the account screen while any action runs). */
  locked?: boolean;
  /** "PDF · 1.5 KB", where the service names type and size. */
  typeLine?: string;
};

/**
 * One of three shapes. Files tests for the string first, because the in operator throws on a
 * string, and then for the locked key. In the last shape, undefined solutions turn their section
 * into a muted card marked with solutionsBadge.
 */
export type PaperFiles =
  | { locked: { programId: string; freeMark: 'Free' | 'Free sample' } }
  | 'missing'
  | { paper: FileControls; solutions: FileControls | undefined; solutionsBadge: 'Coming soon' | 'Not added' };

/**
 * What the view shows of a paper, already worded by the caller. subtitle also serves as the
 * program's name in the locked message, where undefined becomes "this package".
 */
export type PaperDetail = {
  /** The program, under the screen's title. */
  subtitle: string | undefined;
  title: string;
  badges: readonly BadgeProps[];
  facts: InfoRowList;
  notice?: string;
  files: PaperFiles;
};

/**
 * T is the caller's own loaded type, which the view passes to detail without looking inside. A
 * load may finish with null, which is shown as "Paper not found".
 */
type ViewProps<T> = { load: AsyncState<T | null>; detail: (found: T) => PaperDetail; refreshable?: boolean };

/**
 * Data outranks the other states: while the load holds a paper it stays on screen, even if loading
 * is true or an error is set. Without data, an error or a finished load gives the error view with
 * a retry, and a load still running gives the placeholder rows.
 */
export function PaperDetailView<T>({ load, detail, refreshable = false }: ViewProps<T>) {
  const { colors } = useTheme();
  const paper = load.data ? detail(load.data) : undefined;
  // Pulling is offered with a paper on screen and if the caller asks for it. Before that the
  // handlers stay undefined, and the error view's retry calls reload instead.
  const pull = paper !== undefined && refreshable;
  return (
    <Screen
      header={<ScreenHeader title="Paper details" subtitle={paper?.subtitle} />}
      edges={ALL_EDGES}
      onRefresh={pull ? load.refresh : undefined}
      refreshing={pull ? load.refreshing : undefined}
    >
      {paper ? (
        <>
          <TileCard
            top
            gap={spacing.xs}
            tile={<GlyphTile icon="file-pdf-box" size={52} glyph={30} color={colors.danger} soft={colors.dangerSoft} />}
          >
            <Txt variant="h3">{paper.title}</Txt>
            <BadgeRow badges={paper.badges} />
          </TileCard>
          <InfoCard rows={paper.facts} />
          {paper.notice ? <DemoNotice text={paper.notice} /> : null}
          <Files files={paper.files} program={paper.subtitle} onRetry={load.reload} />
        </>
      ) : load.error || !load.loading ? (
        <ErrorState message={load.error ?? 'Paper not found'} onRetry={load.reload} />
      ) : (
        <LoadingState rows={2} />
      )}
    </Screen>
  );
}

type LockedProps = { programId: string; freeMark: string; program: string | undefined };

/**
 * A component of its own so that its hooks run just for a locked paper. Called inside Files after
 * an early return, they would change the order of hooks between renders.
 */
function Locked({ programId, freeMark, program = 'this package' }: LockedProps) {
  const access = programAccess(useAccessSlice(), programId);
  // A paper worth coming back to: the package opens over it.
  const viewPackage = useViewPackage(programId, 'push');
  // Expiry changes the title alone; the message and the action are the same for every status.
  const title = access === 'expired' ? 'Package expired' : 'Paper locked';
  const message = `Get ${program} to view and download this paper. Free sample papers are marked “${freeMark}”.`;
  return <LockedState title={title} message={message} actionLabel="View Package" onAction={viewPackage} />;
}

/**
 * useRouter stands before the early returns because hooks have to run in the same order on each
 * render, whichever shape files has.
 */
function Files({ files, program, onRetry }: { files: PaperFiles; program?: string; onRetry: () => void }) {
  const router = useRouter();
  if (files === 'missing') {
    const message = "This paper's file is not available right now. Please check again later.";
    return <ErrorState message={message} onRetry={onRetry} />;
  }
  if ('locked' in files) return <Locked {...files.locked} program={program} />;
  return (
    <>
      <FileSection kind="paper" file={files.paper} />
      {files.solutions ? (
        <FileSection kind="solutions" file={files.solutions} />
      ) : (
        <TitledCard group icon="file-clock-outline" muted title="Solutions" badge={<Badge label={files.solutionsBadge} />}>
          <Txt variant="small">Solutions for this paper haven’t been added yet.</Txt>
        </TitledCard>
      )}
      <Button
        title="Open Downloads"
        variant="ghost"
        icon="folder-download-outline"
        onPress={() => router.push('/downloads')}
      />
    </>
  );
}

/**
 * The line under the title takes the first state that fits: saved files not yet known, a save
 * running or failed, a saved copy, or nothing. Downloading again therefore hides the size of the
 * earlier copy until the save ends well, while the "Downloaded" badge stays as long as copy is
 * given.
 */
function FileSection({ kind, file }: { kind: 'paper' | 'solutions'; file: FileControls }) {
  const { colors } = useTheme();
  // Until the saved files are known (the web build reads them after start-up) a saved copy would
  // read as none: the section says it is checking, and nothing can be pressed.
  const known = useSavedFilesKnown();
  // An error left from the last attempt counts for nothing while a new save runs, so pressing
  // "Retry" brings back the spinner and savingText rather than the old message.
  const failed = !file.save.busy && Boolean(file.save.error);
  // Switches off both buttons. Each also adds its own busy flag below, so a running save leaves
  // "View" usable unless the caller sets locked.
  const off = !known || file.locked === true;
  const [title, icon] = kind === 'paper' ? ['Question Paper', 'file-document-outline'] : ['Solutions', 'file-check-outline'];
  // Spread first into both buttons, so props written after it would win. as const keeps size the
  // literal 'sm' instead of widening it to string.
  const button = { size: 'sm', fullWidth: false, style: styles.action } as const;
  const badge = known && file.copy ? <Badge label="Downloaded" tone="success" icon="check" /> : null;
  return (
    <TitledCard group icon={icon} title={title} badge={badge}>
      {file.typeLine ? <Txt variant="small">{file.typeLine}</Txt> : null}
      {!known ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="Checking saved files">
          <Skeleton height={12} width="60%" />
        </View>
      ) : file.save.busy || failed ? (
        <View
          style={[styles.row, failed && [styles.failure, { backgroundColor: colors.dangerSoft }]]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {failed ? (
            <Glyph name="alert-circle-outline" size={18} color={colors.danger} />
          ) : (
            <ActivityIndicator size="small" color={colors.primary} />
          )}
          <Txt variant="small" color={failed ? colors.danger : undefined} style={failed ? styles.fill : undefined}>
            {failed ? file.save.error : file.savingText}
          </Txt>
        </View>
      ) : file.copy ? (
        <Txt variant="small" color={colors.success}>
          {`Saved in app storage · ${formatBytes(file.copy.sizeBytes)}`}
        </Txt>
      ) : null}
      <View style={styles.buttons}>
        <Button
          {...button}
          title="View"
          variant="secondary"
          icon="eye-outline"
          loading={file.view.busy}
          disabled={off || file.view.busy}
          onPress={file.view.run}
          accessibilityHint={`Opens the ${title.toLowerCase()}`}
        />
        <Button
          {...button}
          title={failed ? 'Retry' : file.copy ? 'Download again' : 'Download'}
          icon={failed ? 'refresh' : 'download'}
          loading={!known || file.save.busy}
          disabled={off || file.save.busy}
          onPress={file.save.run}
          accessibilityHint={`Saves the ${title.toLowerCase()} in this app`}
        />
      </View>
    </TitledCard>
  );
}

/**
 * failure is laid over row and adds the padding and corners for the tinted background. The tint
 * itself is given inline, since these static styles know no theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failure: { padding: spacing.sm, borderRadius: radius.sm },
  // Each button takes at least its own label's width; on a narrow phone the second moves under
  // the first rather than cutting "Download again" short.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  action: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
