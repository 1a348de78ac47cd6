/*
 * Lists the files saved on the device and lets the user open, share or delete them. useDownloads
 * holds the records, the action in progress and the record marked for deletion; the cards only
 * call into it. Deleting takes two steps: a card marks its record, which opens the dialog, and the
 * dialog's button confirms. One action at a time is allowed across the whole list.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Dialog } from '@/components/dialog';
import { GlyphTile } from '@/components/glyph-tile';
import { ListScreen } from '@/components/list-screen';
import { ALL_EDGES } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatBytes, formatDateTime } from '@/core/format';
import { fileTypeIcon } from '@/core/icon-names';
import type { DownloadRecord } from '@/demo/store-types';
import { goToTab } from '@/shell/go-to-tab';
import { spacing, useTheme } from '@/theme/theme';

import { localFileExists } from './file-actions';
import { recordMimeType, recordTitle, useDownloads } from './use-downloads';

export default function Downloads() {
  const { colors } = useTheme();
  const downloads = useDownloads();
  // busy is null when nothing runs, otherwise it names the file's uri and the action.
  const { busy } = downloads;

  // Only the card whose uri matches learns which action is running, so the spinner appears there
  // alone. anyBusy goes to each card, so while one file is being shared the buttons of the others
  // are disabled too.
  const renderItem = ({ item }: { item: DownloadRecord }) => (
    <DownloadCard
      record={item}
      busyAction={busy?.uri === item.uri ? busy.action : undefined}
      anyBusy={busy !== null}
      onOpen={() => downloads.open(item)}
      onShare={() => downloads.share(item)}
      onDelete={() => downloads.mark(item)}
    />
  );

  // Until the records are known the list gets an empty array, and its empty slot shows the loading
  // state; 'No downloads yet' appears only once an empty result is certain. The key includes the
  // kind because a paper and its solutions share one paperId.
  return (
    <>
      <ListScreen
        data={downloads.known ? downloads.records : []}
        keyExtractor={(record) => `${record.paperId}:${record.kind}:${record.uri}`}
        renderItem={renderItem}
        edges={ALL_EDGES}
        header={<ScreenHeader title="Downloads" subtitle="Saved inside this app" />}
        top={<DemoNotice text="Files here are copies of the bundled SAMPLE PDF saved in the app’s private storage." />}
        empty={
          !downloads.known ? (
            <LoadingState label="Loading downloads" />
          ) : (
          <EmptyState
            icon="folder-download-outline"
            title="No downloads yet"
            message="Downloaded question papers and solutions will appear here."
            actionLabel="Browse papers"
            onAction={() => goToTab('/papers')}
          />
          )
        }
      />
      <Dialog
        visible={downloads.marked !== null}
        onClose={downloads.cancel}
        icon="delete-outline"
        iconTint={colors.danger}
        iconSoft={colors.dangerSoft}
        title="Delete this file?"
        message="The saved copy will be removed from this device."
        actions={[
          { label: 'Delete', variant: 'danger', onPress: downloads.confirmDelete, loading: busy?.action === 'delete' },
          { label: 'Cancel', variant: 'ghost', onPress: downloads.cancel },
        ]}
      />
    </>
  );
}

/**
 * Draws one record and its buttons. Open and Share need the file and vanish with it, while Delete
 * stays, so an entry whose file is gone can still be acted on.
 */
function DownloadCard({
  record,
  busyAction,
  anyBusy,
  onOpen,
  onShare,
  onDelete,
}: {
  record: DownloadRecord;
  /**
   * The card shows progress for 'open' and 'share' only; that of 'delete' appears on the dialog's
   * button.
   */
  busyAction: 'open' | 'share' | 'delete' | undefined;
  anyBusy: boolean;
  onOpen: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  const { colors } = useTheme();
  // Asked again on each render, so a file removed outside the app is noticed the next time the
  // card renders. An address outside the downloads folder and the cache also counts as not found.
  const exists = localFileExists(record.uri);
  // The suffix tells the two files of one paper apart. The same text labels the group and
  // completes the button hints, so a screen reader hears which file a button acts on.
  const title = `${recordTitle(record)}${record.kind === 'solutions' ? ' — Solutions' : ''}`;
  // A missing file gets the muted tile, which goes with the red line under its details.
  const tone = exists ? { color: colors.danger, soft: colors.dangerSoft } : { color: colors.textMuted, soft: colors.surfaceAlt };
  return (
    <Card>
      <View role="group" aria-label={title}>
        <View style={styles.row}>
          <GlyphTile icon={fileTypeIcon(recordMimeType(record))} glyph={26} {...tone} />
          <View style={styles.texts}>
            <Txt variant="bodyMedium" numberOfLines={2}>
              {title}
            </Txt>
            <Txt variant="small">{[formatBytes(record.sizeBytes), formatDateTime(record.savedAt)].join(' · ')}</Txt>
            {exists ? null : (
              <Txt variant="small" color={colors.danger}>
                File no longer found on this device.
              </Txt>
            )}
          </View>
        </View>
        <View style={styles.buttons}>
          {exists ? (
            <>
              <Button
                title="Open"
                variant="secondary"
                size="sm"
                icon="eye-outline"
                onPress={onOpen}
                loading={busyAction === 'open'}
                disabled={anyBusy}
                fullWidth={false}
                accessibilityHint={`Opens ${title}`}
              />
              <Button
                title="Share"
                variant="outline"
                size="sm"
                icon="share-variant"
                onPress={onShare}
                loading={busyAction === 'share'}
                disabled={anyBusy}
                fullWidth={false}
                accessibilityHint={`Shares ${title}`}
              />
            </>
          ) : null}
          <Button
            title="Delete"
            variant="danger"
            size="sm"
            icon="delete-outline"
            onPress={onDelete}
            disabled={anyBusy}
            fullWidth={false}
            accessibilityHint={`Deletes ${title}`}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * In texts, flex 1 takes the width left by the tile, and minWidth 0 lets the column shrink below
 * its content's width so that a long title wraps. The buttons wrap onto a second line on narrow
 * screens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
