// Parts of the paper detail screens of both worlds: the frame, the head card, the facts and the
// file sections with their status lines.

import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { InfoRow } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState, Skeleton } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatBytes } from '@/core/format';
import type { DownloadKind } from '@/demo/store-types';
import { radius, spacing, useTheme } from '@/theme/theme';

import type { CardBadge } from './paper-parts';
import { useSavedFilesKnown } from './use-saved-files';

const TITLE = 'Paper details';

export function DetailFrame({
  subtitle,
  children,
  onRefresh,
  refreshing,
}: {
  subtitle?: string;
  children: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
}) {
  return (
    <Screen
      header={<ScreenHeader title={TITLE} subtitle={subtitle} />}
      edges={ALL_EDGES}
      onRefresh={onRefresh}
      refreshing={refreshing}
    >
      {children}
    </Screen>
  );
}

/** The frame while the paper has not loaded: 2 placeholder rows, or the failure with "Retry". */
export function DetailPending({ error, onRetry }: { error: string | undefined; onRetry: () => void }) {
  return <DetailFrame>{error ? <ErrorState message={error} onRetry={onRetry} /> : <LoadingState rows={2} />}</DetailFrame>;
}

export function PaperHeadCard({ title, badges }: { title: string; badges: readonly CardBadge[] }) {
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: colors.dangerSoft }]}>
          <Glyph name="file-pdf-box" size={30} color={colors.danger} />
        </View>
        <View style={styles.headTexts}>
          <Txt variant="h3">{title}</Txt>
          <View style={styles.badges}>
            {badges.map((badge) => (
              <Badge key={badge.label} label={badge.label} tone={badge.tone} icon={badge.icon} />
            ))}
          </View>
        </View>
      </View>
    </Card>
  );
}

export function FactsCard({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Card>
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </Card>
  );
}

type FileStatus =
  | { kind: 'busy'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'saved'; sizeBytes: number }
  | null;

/** The status line: a running save, else its failure, else the saved copy, else none. */
export function fileStatus(
  busyText: string | undefined,
  failure: string | undefined,
  copy: { sizeBytes: number } | undefined,
): FileStatus {
  if (busyText) return { kind: 'busy', text: busyText };
  if (failure) return { kind: 'failed', text: failure };
  return copy ? { kind: 'saved', sizeBytes: copy.sizeBytes } : null;
}

/** What a screen's hook decides for one file section: its status, busy states and actions. */
export type FileControls = {
  status: FileStatus;
  downloaded: boolean;
  viewing: boolean;
  saving: boolean;
  /** Every button off (the account screen while any action runs). */
  locked?: boolean;
  onView: () => void;
  onDownload: () => void;
};

type FileSectionProps = FileControls & {
  kind: DownloadKind;
  title: string;
  /** "PDF · 1.5 KB" (account only). */
  typeLine?: string;
};

function StatusLine({ status }: { status: FileStatus }) {
  const { colors } = useTheme();
  if (!status) return null;
  if (status.kind === 'saved') {
    return (
      <Txt variant="small" color={colors.success}>
        {`Saved in app storage · ${formatBytes(status.sizeBytes)}`}
      </Txt>
    );
  }
  if (status.kind === 'busy') {
    return (
      <View style={styles.statusRow} accessibilityLiveRegion="polite" aria-live="polite">
        <ActivityIndicator size="small" color={colors.primary} />
        <Txt variant="small">{status.text}</Txt>
      </View>
    );
  }
  return (
    <View
      style={[styles.statusRow, styles.failure, { backgroundColor: colors.dangerSoft }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Glyph name="alert-circle-outline" size={18} color={colors.danger} />
      <Txt variant="small" color={colors.danger} style={styles.fill}>
        {status.text}
      </Txt>
    </View>
  );
}

/** Stands in for the status line while the saved files are being read. */
function CheckingLine() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Checking saved files">
      <Skeleton height={12} width="60%" />
    </View>
  );
}

export function FileSection({
  kind,
  title,
  typeLine,
  status,
  downloaded,
  viewing,
  saving,
  locked = false,
  onView,
  onDownload,
}: FileSectionProps) {
  const { colors } = useTheme();
  // Until the saved files are known (the web build reads them after start-up) a saved copy would
  // read as none: the section says it is checking, and nothing can be pressed.
  const known = useSavedFilesKnown();
  const failed = status?.kind === 'failed';
  const downloadTitle = failed ? 'Retry' : downloaded ? 'Download again' : 'Download';
  return (
    <Card>
      <View style={styles.section} role="group" aria-label={title}>
        <View style={styles.sectionHead}>
          <Glyph name={kind === 'paper' ? 'file-document-outline' : 'file-check-outline'} size={22} color={colors.primary} />
          <Txt variant="h3" style={styles.fill} accessibilityRole="header">
            {title}
          </Txt>
          {known && downloaded ? <Badge label="Downloaded" tone="success" icon="check" /> : null}
        </View>
        {typeLine ? <Txt variant="small">{typeLine}</Txt> : null}
        {known ? <StatusLine status={status} /> : <CheckingLine />}
        <View style={styles.buttons}>
          <Button
            title="View"
            variant="secondary"
            size="sm"
            icon="eye-outline"
            loading={viewing}
            disabled={!known || locked || viewing}
            onPress={onView}
            fullWidth={false}
            style={styles.action}
            accessibilityHint={`Opens the ${title.toLowerCase()}`}
          />
          <Button
            title={downloadTitle}
            size="sm"
            icon={failed ? 'refresh' : 'download'}
            loading={!known || saving}
            disabled={!known || locked || saving}
            onPress={onDownload}
            fullWidth={false}
            style={styles.action}
            accessibilityHint={`Saves the ${title.toLowerCase()} in this app`}
          />
        </View>
      </View>
    </Card>
  );
}

export function SolutionsPending({ badge }: { badge: 'Coming soon' | 'Not added' }) {
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.section} role="group" aria-label="Solutions">
        <View style={styles.sectionHead}>
          <Glyph name="file-clock-outline" size={22} color={colors.textMuted} />
          <Txt variant="h3" style={styles.fill} accessibilityRole="header">
            Solutions
          </Txt>
          <Badge label={badge} tone="neutral" />
        </View>
        <Txt variant="small">Solutions for this paper haven’t been added yet.</Txt>
      </View>
    </Card>
  );
}

export function OpenDownloadsButton() {
  const router = useRouter();
  return (
    <Button title="Open Downloads" variant="ghost" icon="folder-download-outline" onPress={() => router.push('/downloads')} />
  );
}

/** The locked view's title for a program's access. */
export function lockedTitle(access: string): string {
  return access === 'expired' ? 'Package expired' : 'Paper locked';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  tile: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  headTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  section: { gap: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failure: { padding: spacing.sm, borderRadius: radius.sm },
  // Each button takes at least its own label's width; on a narrow phone the second moves under
  // the first rather than cutting "Download again" short.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  action: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
