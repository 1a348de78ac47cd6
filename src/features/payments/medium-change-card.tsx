/*
 * Shows where an order's medium change stands and lets the user ask for one. The order decides
 * what the card holds: the latest request, the time left to send one, both, or nothing at all. The
 * button opens a dialog whose visibility, reason text, sending flag and error live in
 * `useMediumChange`, which also sends the request.
 */
import { StyleSheet, View } from 'react-native';

import type { RemoteOrder } from '@/api/live-types';
import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { TextField } from '@/components/text-field';
import { TitledCard } from '@/components/titled-card';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';

import { mediumChangeStyle } from './order-status';
import { targetMedium, useMediumChange } from './use-medium-change';

/**
 * The reason field stops taking text at this many characters.
 */
const REASON_MAX = 255;

/** Its request, and its window for one; `onChanged` once the service has taken a request. */
export function MediumChangeCard({ order, onChanged }: { order: RemoteOrder; onChanged: () => void }) {
  const { colors } = useTheme();
  // Called before the early return below, because hooks must run in the same order on every
  // render, even when the card draws nothing.
  const change = useMediumChange(order, onChanged);
  const medium = order.medium_change;
  const request = medium?.request ?? undefined;
  // An end time counts only while the order also says a request can be made; otherwise the button
  // stays hidden whatever the time is.
  const windowEnd = medium?.can_request === true ? medium.window_ends_at : undefined;
  // Undefined both without a request and for a request status that is not known. In the second
  // case the request block is left out, yet the button can still show if the window is open.
  const style = request && mediumChangeStyle(request.status);
  // A card with nothing under its heading says nothing; it is left out like one with no data.
  if (!style && !windowEnd) return null;

  const target = targetMedium(order);
  const reviewed = request?.processed_at ? ` · Reviewed ${formatDateTime(request.processed_at)}` : '';
  // Both forms end in a space because "till" and the end time are joined on below, as in "You can
  // send a new request till …".
  const lead = request ? 'You can send a new request ' : `Picked the wrong medium? You can ask to change it to ${target} `;

  // While a request is being sent, `dismissable` is off and the send button shows its loading
  // state.
  return (
    <>
      <TitledCard title="Medium change" gap={spacing.md}>
        {request && style ? (
          <View style={styles.block}>
            <View style={styles.line}>
              <Badge {...style} />
              <Txt variant="caption">{request.reference}</Txt>
            </View>
            <Txt variant="bodyMedium">{`${request.from_medium?.name ?? '—'} → ${request.to_medium?.name ?? '—'}`}</Txt>
            <Txt variant="caption">{`Requested ${formatDateTime(request.requested_at)}${reviewed}`}</Txt>
            {request.status === 'pending' ? (
              <Txt variant="small">Your current medium stays active until the request is reviewed.</Txt>
            ) : null}
            {request.note ? (
              <Txt variant="small" color={colors.textSecondary}>{`Note: ${request.note}`}</Txt>
            ) : null}
          </View>
        ) : null}
        {windowEnd ? (
          <View style={styles.block}>
            <Txt variant="small">{`${lead}till ${formatDateTime(windowEnd)}.`}</Txt>
            <Button title={`Change medium to ${target}`} icon="swap-horizontal" variant="outline" onPress={change.show} />
          </View>
        ) : null}
      </TitledCard>
      <Dialog
        visible={change.open}
        onClose={change.close}
        dismissable={!change.sending}
        icon="swap-horizontal"
        title="Change medium?"
        message={`From ${order.medium?.name ?? '—'} to ${target}. Our team will review it; your price and validity stay the same.`}
        actions={[
          { label: 'Send request', onPress: () => void change.send(), loading: change.sending },
          { label: 'Cancel', onPress: change.close, variant: 'ghost' },
        ]}
      >
        <TextField
          label="Reason"
          optional
          value={change.reason}
          onChangeText={change.setReason}
          maxLength={REASON_MAX}
          placeholder="e.g. Selected Hindi by mistake"
          error={change.error}
        />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
});
