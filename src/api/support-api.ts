// Support tickets on the live service and their messages with the support team.

import { liveGet, livePost, pagedReply, query, recordMember, segment } from './live-call';
import type { LiveId, NewTicket, RemoteTicket, TicketList, TicketListMeta } from './live-types';

async function listTickets(page = 1): Promise<TicketList> {
  return pagedReply<RemoteTicket, TicketListMeta>(await liveGet(`/support/tickets${query({ page })}`));
}

async function getTicket(id: LiveId): Promise<RemoteTicket> {
  return recordMember<RemoteTicket>(await liveGet(`/support/tickets/${segment(id)}`), 'ticket');
}

async function createTicket(input: NewTicket): Promise<RemoteTicket> {
  const reply = await livePost('/support/tickets', {
    category: input.category,
    subject: input.subject.trim(),
    message: input.message.trim(),
  });
  return recordMember<RemoteTicket>(reply, 'ticket');
}

/** A closed ticket answers 409; the chat then reloads the ticket. */
async function reply(id: LiveId, message: string): Promise<RemoteTicket> {
  const answer = await livePost(`/support/tickets/${segment(id)}/messages`, { message: message.trim() });
  return recordMember<RemoteTicket>(answer, 'ticket');
}

export const supportApi = { listTickets, getTicket, createTicket, reply };
