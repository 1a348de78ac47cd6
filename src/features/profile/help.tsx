/*
 * Builds the help screen from contact tiles, a card for raising a ticket, the user's tickets and
 * the frequent questions. One hook supplies both the ticket section and the permission to create
 * another, so the list and the button draw on the same source. The rest of the page does not wait
 * for the tickets: a loading or failed section takes up its own place only.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Glyph } from '@/components/glyph';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { spacing, useTheme } from '@/theme/theme';

import { ContactTiles } from './contact-tiles';
import { HelpFaq } from './help-faq';
import { TicketList } from './ticket-list';
import { useHelpTickets, type TicketSection } from './use-help';

/**
 * The heading belongs to the "list" case, so no title stands above a skeleton, an error or
 * nothing. A new kind of section needs its own case here, as there is no default.
 */
function Tickets({ section }: { section: TicketSection }) {
  switch (section.kind) {
    case 'loading':
      return <LoadingState rows={1} />;
    case 'error':
      return <ErrorState message={section.message} onRetry={section.retry} />;
    case 'list':
      return (
        <>
          <SectionTitle title="Your tickets" />
          <TicketList tickets={section.rows} />
        </>
      );
    case 'none':
      return null;
  }
}

export default function Help() {
  const router = useRouter();
  const { colors } = useTheme();
  // When canCreate is false the button is disabled and a caption gives the reason. With maxOpen at
  // 3 it reads "You have 3 tickets waiting"; without a number the word "several" fills the gap.
  const { section, canCreate, maxOpen } = useHelpTickets();

  return (
    <Screen header={<ScreenHeader title="Help & Support" />}>
      <SectionTitle title="Contact us" />
      <ContactTiles />
      <View style={styles.hours}>
        <Glyph name="clock-outline" size={18} color={colors.textMuted} />
        <Txt variant="small">{`Support hours: ${APP_CONFIG.support.hours}`}</Txt>
      </View>

      <Card style={styles.ticketCard}>
        <Glyph name="lifebuoy" size={28} color={colors.primary} />
        <Txt variant="h3" accessibilityRole="header">
          Still stuck?
        </Txt>
        <Txt variant="small">Tell us what went wrong and we will get back to you.</Txt>
        <Button
          title="Raise a ticket"
          icon="ticket-outline"
          disabled={!canCreate}
          onPress={() => router.push('/support-ticket')}
        />
        {!canCreate ? (
          <Txt variant="caption">
            {`You have ${maxOpen ?? 'several'} tickets waiting for a reply. You can raise a new one after we answer.`}
          </Txt>
        ) : null}
      </Card>

      <Tickets section={section} />

      <SectionTitle title="Frequently asked questions" />
      <HelpFaq />

      <DemoNotice text="Contact details and help content are placeholders for the prototype." />
    </Screen>
  );
}

const styles = StyleSheet.create({
  hours: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ticketCard: { gap: spacing.sm },
});
