/*
 * Shows one support ticket as a chat, with its status on top and a reply box or a note below. The
 * outer component checks the session and the route's id, and only then mounts the inner one, whose
 * hook supplies the ticket, the reply draft and the sending state. Until a ticket is there, the
 * inner one shows loading or an error with a retry.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { isDigitsOnlyId } from '@/api/api-facade';
import type { TicketMessage } from '@/api/live-types';
import { Badge, type StatusStyle } from '@/components/badge';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { useIsAccountSession } from '@/demo/demo-store';
import { goBackOr } from '@/shell/go-back';
import { firstParam } from '@/shell/route-param';
import { spacing } from '@/theme/theme';

import { Bubble } from './chat-bubble';
import { ChatComposer, ClosedNote } from './chat-composer';
import { ticketRowStatus, type TicketRowStatus } from './ticket-rows';
import { useTicketChat } from './use-ticket-chat';

/**
 * Keyed by the row status, so a ticket's raw status must go through ticketRowStatus before the
 * lookup.
 */
const CHAT_STATUS: Readonly<Record<TicketRowStatus, StatusStyle>> = {
  open: { label: 'Waiting for support', tone: 'warning' },
  answered: { label: 'Support replied', tone: 'info' },
  closed: { label: 'Closed', tone: 'success' },
};

function Chat({ id }: { id: string }) {
  const chat = useTicketChat(id);
  const { ticket } = chat;
  // Built before the ticket is checked, because the loading and error screens use it too, with a
  // plain title and no subtitle.
  const header = (
    <ScreenHeader
      title={ticket?.subject ?? 'Ticket'}
      subtitle={ticket ? [ticket.reference, ticket.category_label].join(' · ') : undefined}
    />
  );

  // Comparing with undefined lets even an empty error message show the error view. With a ticket
  // present, a load error is not drawn here.
  if (!ticket) {
    return (
      <Screen header={header}>
        {chat.loadError !== undefined ? (
          <ErrorState message={chat.loadError} onRetry={chat.retry} />
        ) : (
          <LoadingState rows={3} />
        )}
      </Screen>
    );
  }

  // Newest first, drawn upside down: the list opens at its end and scrolls up into older messages.
  const messages = [...(ticket.messages ?? [])].reverse();
  // The reply permission alone decides whether the composer shows; the status only tells the note
  // whether the ticket is closed.
  const footer = ticket.can_reply ? (
    <ChatComposer
      value={chat.reply}
      onChange={chat.setReply}
      onSend={chat.send}
      sending={chat.sending}
      error={chat.sendError}
    />
  ) : (
    <ClosedNote closed={ticket.status === 'closed'} />
  );

  // The screen's own scrolling is off because the list scrolls itself, and a list nested in a
  // scroll view would lose its windowing.
  return (
    <Screen keyboard scroll={false} edges={ALL_EDGES} header={header} footer={footer}>
      <View style={styles.status}>
        <Badge {...CHAT_STATUS[ticketRowStatus(ticket.status)]} />
        <Txt variant="caption">{`Raised ${formatDateTime(ticket.created_at)}`}</Txt>
      </View>
      <FlatList<TicketMessage>
        style={styles.fill}
        contentContainerStyle={styles.messages}
        data={messages}
        inverted
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item }) => <Bubble message={item} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/** A live ticket's conversation; tickets live only in account sessions and have service ids. */
export default function TicketChat() {
  const account = useIsAccountSession();
  const router = useRouter();
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  // The key remounts the chat when the id changes, so component state such as a draft can't carry
  // over from ticket 41 to 42.
  if (account && isDigitsOnlyId(id)) return <Chat key={id} id={id} />;

  return (
    <Screen header={<ScreenHeader title="Ticket" />}>
      <EmptyState
        icon="ticket-outline"
        title="Ticket not found"
        message="Open your tickets from Help & Support."
        actionLabel="Go back"
        onAction={() => goBackOr(router, '/help')}
      />
    </Screen>
  );
}

/**
 * The list fills the height left under the status line.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  fill: { flex: 1 },
  messages: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
