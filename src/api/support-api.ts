// Support tickets on the live service and their messages with the support team.

import { liveGet, livePost, query, segment } from './live-call';
import { BadReply, isRecord, liveId, oneOf, optional, readableRows, readPaged, readReply, record, text } from './live-reply';
import type { LiveId, NewTicket, RemoteTicket, TicketList, TicketListMeta, TicketMessage } from './live-types';

const SENDERS = ['student', 'support'] as const;
const TICKET_STATUSES = ['open', 'answered', 'closed'] as const satisfies readonly RemoteTicket['status'][];

function message(value: unknown): TicketMessage {
  const given = record(value);
  return {
    id: liveId(given.id),
    from: oneOf(given.from, SENDERS),
    message: text(given.message),
    created_at: text(given.created_at),
  };
}

function lastMessage(value: unknown): NonNullable<RemoteTicket['last_message']> {
  const given = record(value);
  return { from: oneOf(given.from, SENDERS), message: text(given.message) };
}

/** A ticket as the list reads it; `withMessages` for the ticket itself, whose chat lists them. */
function readTicket(value: unknown, withMessages: boolean): RemoteTicket {
  const ticket = record(value);
  const base: RemoteTicket = {
    id: Number(liveId(ticket.id)),
    reference: text(ticket.reference),
    category: text(ticket.category),
    category_label: text(ticket.category_label),
    subject: text(ticket.subject),
    status: oneOf(ticket.status, TICKET_STATUSES),
    created_at: text(ticket.created_at),
    updated_at: text(ticket.updated_at),
  };
  if (!Number.isFinite(base.id)) throw new BadReply();
  if (!withMessages) return { ...base, last_message: optional(lastMessage, ticket.last_message) };
  if (!Array.isArray(ticket.messages)) throw new BadReply();
  // A message the chat cannot show is left out; the others keep their order.
  return { ...base, can_reply: ticket.can_reply === true, messages: readableRows(ticket.messages, message) };
}

function ticketOf(reply: unknown, withMessages = true): RemoteTicket {
  return readReply(() => readTicket(record(reply).ticket, withMessages));
}

async function listTickets(page = 1): Promise<TicketList> {
  const reply = await liveGet(`/support/tickets${query({ page })}`);
  return readPaged<RemoteTicket, TicketListMeta>(reply, page, (row) => readTicket(row, false));
}

async function getTicket(id: LiveId): Promise<RemoteTicket> {
  return ticketOf(await liveGet(`/support/tickets/${segment(id)}`));
}

async function createTicket(input: NewTicket): Promise<RemoteTicket> {
  const reply = await livePost('/support/tickets', {
    category: input.category,
    subject: input.subject.trim(),
    message: input.message.trim(),
  });
  // The chat loads the messages itself when the reply has none.
  return ticketOf(reply, isRecord(reply) && isRecord(reply.ticket) && Array.isArray(reply.ticket.messages));
}

/** A closed ticket answers 409; the chat then reloads the ticket. */
async function reply(id: LiveId, message: string): Promise<RemoteTicket> {
  const answer = await livePost(`/support/tickets/${segment(id)}/messages`, { message: message.trim() });
  return ticketOf(answer);
}

export const supportApi = { listTickets, getTicket, createTicket, reply };
