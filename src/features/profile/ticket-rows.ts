import type { RemoteTicket } from '@/api/live-types';
import type { StatusStyle } from '@/components/badge';
import type { DemoTicket } from '@/demo/store-types';

import { ticketCategoryLabel } from './ticket-categories';

export type TicketRowStatus = 'open' | 'answered' | 'closed';

export type TicketListItem = {
  key: string;
  reference: string;
  categoryLabel: string;
  subject: string;
  /** The ticket's own text; demo rows only. */
  message?: string;
  status: string;
  date: string;
  /** The last line of the conversation; live rows only. */
  preview?: string;
  /** Opens the ticket; a row without it unfolds in place. */
  onPress?: () => void;
};

const TICKET_STATUS: Readonly<Record<TicketRowStatus, StatusStyle>> = {
  open: { label: 'Open', tone: 'warning' },
  answered: { label: 'Replied', tone: 'info' },
  closed: { label: 'Closed', tone: 'success' },
};

/** A status the app does not know reads as closed. */
export function ticketRowStatus(status: string): TicketRowStatus {
  return status === 'open' || status === 'answered' ? status : 'closed';
}

export function ticketStatusStyle(status: string): StatusStyle {
  return TICKET_STATUS[ticketRowStatus(status)];
}

export function liveTicketRow(ticket: RemoteTicket, open: (id: string) => void): TicketListItem {
  const id = String(ticket.id);
  const last = ticket.last_message;
  return {
    key: id,
    reference: ticket.reference,
    categoryLabel: ticket.category_label,
    subject: ticket.subject,
    status: ticket.status,
    date: ticket.updated_at,
    preview: last ? `${last.from === 'support' ? 'Support' : 'You'}: ${last.message}` : undefined,
    onPress: () => open(id),
  };
}

export function demoTicketRow(ticket: DemoTicket): TicketListItem {
  return {
    key: ticket.id,
    reference: ticket.id,
    categoryLabel: ticketCategoryLabel(ticket.category),
    subject: ticket.subject,
    message: ticket.message,
    status: ticket.status,
    date: ticket.date,
  };
}
