/*
 * Shows the outcome of raising a support ticket: a heading, the ticket's details and the ways
 * onward. The account flag picks the wording, so a demo ticket is plainly called simulated, while
 * the presence of an id in the confirmation decides whether a chat can be opened. Nothing is
 * fetched or stored here; the values come in ready through the props.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { SpotIllustration } from '@/components/illustrations';
import { InfoRow } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { goBackOr } from '@/shell/go-back';
import { spacing, useTheme } from '@/theme/theme';

import { ticketCategoryLabel } from './ticket-categories';
import type { TicketConfirmation } from './use-support-ticket-form';

export function TicketConfirmationView({ confirmation, account }: { confirmation: TicketConfirmation; account: boolean }) {
  const router = useRouter();
  const { colors } = useTheme();
  // Compared with undefined below rather than tested for truth, so an id of 0 would still count as
  // a ticket with a chat.
  const { id } = confirmation;
  const back = () => {
    goBackOr(router, '/help');
  };

  // Without an id the chat button is left out and Back to Help takes the primary look; with one,
  // it steps down to outline. Opening the chat replaces the current route, so going back from the
  // chat does not land on the confirmation again.
  return (
    <Screen edges={ALL_EDGES} header={<ScreenHeader title="Raise a ticket" backIcon="close" />}>
      <View style={styles.top}>
        <SpotIllustration icon="ticket-confirmation-outline" tint={colors.success} soft={colors.successSoft} />
        <Txt variant="h1" align="center" accessibilityRole="header">
          {account ? 'Ticket raised' : 'Ticket saved (simulated)'}
        </Txt>
        <Txt variant="small" align="center">
          {account
            ? 'Our team will reply soon. You can chat with us on this ticket from Help & Support, and you get a notification for every reply.'
            : 'It is listed under Your tickets in Help & Support. Nothing was sent to a support team.'}
        </Txt>
      </View>
      <Card>
        <InfoRow label="Ticket ID" value={confirmation.reference} strong />
        <InfoRow label="Category" value={ticketCategoryLabel(confirmation.category)} />
        <InfoRow label="Subject" value={confirmation.subject} />
        <InfoRow label="Raised on" value={formatDateTime(confirmation.date)} />
      </Card>
      {id !== undefined ? (
        <Button
          title="Open ticket chat"
          icon="message-text-outline"
          onPress={() => router.replace({ pathname: '/ticket/[id]', params: { id: String(id) } })}
        />
      ) : null}
      <Button title="Back to Help" variant={id !== undefined ? 'outline' : 'primary'} onPress={back} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.md },
});
