// Support tickets and their messages with the support team.
//
//   default account  1001 TKT-1001 payment  "answered" (a student message, then support's reply)
//                    1002 TKT-1002 quiz     "open"     (one student message)
//                    1003 TKT-1003 account  "closed"   (can_reply false; a reply answers 409)
//   lists            newest activity first, 10 a page; meta `can_create` false once
//                    MAX_OPEN_TICKETS (3) tickets are open or answered, `max_open_tickets` 3
//   new tickets      ids from 1004; a student message re-opens an answered ticket
//   message limit    a ticket holding MAX_TICKET_MESSAGES messages takes no more replies while
//                    it stays open or answered: `can_reply` false, a reply answers 409
//
// Tests answer as the support team with `addSupportReply`, close with `closeTicket` and fill a
// ticket up to its limit with `fillTicket`.

import { fail, paginate, text, Validator } from '../http-error';
import type { Router } from '../router';
import { DEFAULT_USER, findUser, type LiveState } from '../state';
import type { RouteContext } from '../types';

export type TicketCategory = 'quiz' | 'payment' | 'papers' | 'account' | 'other';

export const CATEGORY_LABELS: Record<TicketCategory, string> = {
  quiz: 'Quiz or questions',
  payment: 'Payment or order',
  papers: 'Previous-year papers',
  account: 'Account and login',
  other: 'Something else',
};

export type TicketMessageRecord = { id: number; from: 'student' | 'support'; message: string; created_at: string };

export type TicketRecord = {
  id: number;
  userId: number;
  category: TicketCategory;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  created_at: string;
  updated_at: string;
  messages: TicketMessageRecord[];
};

/**
 * Both counters hold the last id handed out and are raised before use. After a reset to 1000 and
 * 5000, the seeds take tickets 1001 to 1003 and messages 5001 to 5005, so the first message a test
 * adds is 5006.
 */
export type SupportState = {
  tickets: TicketRecord[];
  ticketSeq: number;
  messageSeq: number;
};

declare module '../state' {
  interface LiveState {
    support: SupportState;
  }
}

export const MAX_OPEN_TICKETS = 3;
export const TICKETS_PER_PAGE = 10;
export const MAX_MESSAGE_LENGTH = 2000;
export const MAX_TICKET_MESSAGES = 30;

const HOUR = 60 * 60 * 1000;

function iso(at: number): string {
  return new Date(at).toISOString();
}

/**
 * Needs a freshly emptied `state.support`, because it appends to the list and counts on from the
 * current sequences. The order of the `add` calls decides which ticket gets which id.
 */
function seedTickets(state: LiveState, userId: number, now: number): void {
  // Each message is a tuple of sender, text and age in hours. They must be given oldest first and
  // there must be at least one, since the first sets `created_at` and the last sets `updated_at`.
  const add = (category: TicketCategory, subject: string, status: TicketRecord['status'], messages: [TicketMessageRecord['from'], string, number][]) => {
    state.support.ticketSeq += 1;
    const records = messages.map(([from, message, hoursAgo]) => {
      state.support.messageSeq += 1;
      return { id: state.support.messageSeq, from, message, created_at: iso(now - hoursAgo * HOUR) };
    });
    state.support.tickets.push({
      id: state.support.ticketSeq,
      userId,
      category,
      subject,
      status,
      created_at: records[0].created_at,
      updated_at: records[records.length - 1].created_at,
      messages: records,
    });
  };
  add('payment', 'Payment deducted but package not unlocked', 'answered', [
    ['student', 'I paid ₹499 by UPI but the package still shows as locked.', 120],
    ['support', 'Sorry about that. The payment reached us late; your package is unlocked now. Please reopen the app.', 100],
  ]);
  // Its last message is 20 hours old, against 100 for the payment ticket and 700 for the account
  // ticket, so this one heads the seeded list although its id is not the highest.
  add('quiz', 'Wrong answer in Real Numbers quiz', 'open', [
    ['student', 'Question 2 says √2 is rational in the answer key. It should be irrational.', 20],
  ]);
  add('account', 'Change my registered e-mail', 'closed', [
    ['student', 'Please change my e-mail to my new address.', 720],
    ['support', 'Done. Your e-mail is updated. We are closing this ticket.', 700],
  ]);
}

/**
 * Answered tickets count as well as open ones. The default account therefore starts at 2 and can
 * raise one more ticket before the limit stops it.
 */
function openCount(state: LiveState, userId: number): number {
  return state.support.tickets.filter((t) => t.userId === userId && t.status !== 'closed').length;
}

/**
 * Shapes one ticket for a response. The list asks for the short form with only the last message,
 * the other routes for the full thread plus `can_reply`.
 */
function ticketBody(ticket: TicketRecord, full: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: ticket.id,
    reference: `TKT-${ticket.id}`,
    category: ticket.category,
    category_label: CATEGORY_LABELS[ticket.category],
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
  };
  if (full) {
    body.can_reply = canReply(ticket);
    // Each message is copied, so a body already built does not change when the stored ticket later
    // gains messages.
    body.messages = ticket.messages.map((m) => ({ ...m }));
  } else {
    const last = ticket.messages[ticket.messages.length - 1];
    body.last_message = last ? { from: last.from, message: last.message } : null;
  }
  return body;
}

/**
 * With 29 messages one more reply is allowed, with 30 none. The student's reply route tests this,
 * while `addSupportReply` does not, so support can go past the limit.
 */
function canReply(ticket: TicketRecord): boolean {
  return ticket.status !== 'closed' && ticket.messages.length < MAX_TICKET_MESSAGES;
}

/**
 * Lookup for the test helpers: it ignores the owner and throws a plain error, because a wrong id
 * there is a mistake in the test. Requests go through `ownTicket`, which answers 404.
 */
function findTicket(state: LiveState, id: number): TicketRecord {
  const ticket = state.support.tickets.find((t) => t.id === id);
  if (!ticket) throw new Error(`No ticket ${id}`);
  return ticket;
}

/**
 * Neither the status nor the message limit is looked at here, so each caller handles those.
 * Message and ticket share one timestamp, which moves the ticket up the list.
 */
function addMessage(state: LiveState, ticket: TicketRecord, from: TicketMessageRecord['from'], message: string): void {
  state.support.messageSeq += 1;
  const at = iso(Date.now());
  ticket.messages.push({ id: state.support.messageSeq, from, message, created_at: at });
  ticket.updated_at = at;
}

/** Support answers the ticket: it becomes "answered" (a closed one stays closed). */
export function addSupportReply(state: LiveState, ticketId: number, message: string): TicketRecord {
  const ticket = findTicket(state, ticketId);
  addMessage(state, ticket, 'support', message);
  // A closed ticket still receives the message and a new `updated_at`; only its status is left
  // alone.
  if (ticket.status !== 'closed') ticket.status = 'answered';
  return ticket;
}

/**
 * Closing takes the ticket out of `openCount`, which frees a place for a new one, and the new
 * `updated_at` moves it up the list.
 */
export function closeTicket(state: LiveState, ticketId: number): TicketRecord {
  const ticket = findTicket(state, ticketId);
  ticket.status = 'closed';
  ticket.updated_at = iso(Date.now());
  return ticket;
}

/** Support answers until the ticket holds MAX_TICKET_MESSAGES messages; it stays "answered". */
export function fillTicket(state: LiveState, ticketId: number): TicketRecord {
  const ticket = findTicket(state, ticketId);
  // The length is read again on every pass because `addSupportReply` pushes into this same array.
  // Seeded ticket 1002 has one message, so it gets "Update 2" to "Update 30". A ticket that is
  // already full is returned unchanged, status included.
  while (ticket.messages.length < MAX_TICKET_MESSAGES) {
    addSupportReply(state, ticketId, `Update ${ticket.messages.length + 1} from the support team.`);
  }
  return ticket;
}

/**
 * The non-null assertion relies on the `auth: true` option that every route below is registered
 * with.
 */
function uid(ctx: RouteContext): number {
  return ctx.user!.id;
}

function ownTicket(state: LiveState, ctx: RouteContext): TicketRecord {
  // Only plain digits are converted, since `Number` alone would also take "1e3" or an empty
  // string. NaN equals no id, so a malformed id ends in the same 404 as an unknown one.
  const id = /^[0-9]+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  // The owner is part of the match, so another student's ticket looks exactly like one that does
  // not exist.
  const ticket = state.support.tickets.find((t) => t.id === id && t.userId === uid(ctx));
  if (!ticket) fail(404, 'not_found', 'Ticket not found.');
  return ticket;
}

/**
 * A missing, array or primitive body becomes an empty object, so the handlers report field errors
 * instead of crashing on a property read.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Returns the trimmed text even when it has just recorded an error, so callers must run
 * `throwIfAny` before storing it. The length is taken after trimming: 2000 characters pass, 2001
 * do not.
 */
function checkMessage(v: Validator, raw: unknown): string {
  const message = text(raw).trim();
  if (message === '') v.add('message', 'Please write your message.');
  else if (message.length > MAX_MESSAGE_LENGTH) v.add('message', `The message may not be longer than ${MAX_MESSAGE_LENGTH} characters.`);
  return message;
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    // The empty state has to be in place before seeding, which pushes into it and counts up from
    // these two numbers.
    s.support = { tickets: [], ticketSeq: 1000, messageSeq: 5000 };
    const owner = findUser(s, DEFAULT_USER.mobile);
    if (owner) seedTickets(s, owner.id, Date.now());
  });

  router.get(
    '/support/tickets',
    (ctx) => {
      // `filter` makes a new array, so sorting does not reorder the stored tickets. The ISO
      // timestamps have a fixed width and compare correctly as text; equal times put the higher id
      // first.
      const mine = state.support.tickets
        .filter((t) => t.userId === uid(ctx))
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
        .map((t) => ticketBody(t, false));
      return {
        body: paginate(mine, ctx.query.page, TICKETS_PER_PAGE, {
          can_create: openCount(state, uid(ctx)) < MAX_OPEN_TICKETS,
          max_open_tickets: MAX_OPEN_TICKETS,
        }),
      };
    },
    { auth: true },
  );

  router.post(
    '/support/tickets',
    (ctx) => {
      const body = bodyOf(ctx);
      // Checked before the fields, so a student at the limit gets the 409 even with an empty or
      // invalid form.
      if (openCount(state, uid(ctx)) >= MAX_OPEN_TICKETS) {
        fail(409, 'ticket_limit', `You already have ${MAX_OPEN_TICKETS} open tickets. Please wait for a reply before raising another.`);
      }
      const v = new Validator();
      const category = text(body.category);
      v.check(category in CATEGORY_LABELS, 'category', 'Choose what your question is about.');
      const subject = text(body.subject).trim();
      if (subject.length < 3) v.add('subject', 'The subject must be at least 3 characters.');
      else if (subject.length > 120) v.add('subject', 'The subject may not be longer than 120 characters.');
      const message = checkMessage(v, body.message);
      // The empty case is skipped because `checkMessage` has already recorded it. This minimum
      // applies only to a new ticket; a later reply may be as short as "Thanks".
      if (message !== '' && message.length < 10) v.add('message', 'Please tell us a little more (at least 10 characters).');
      // Must come before the sequence is raised, so that a rejected form uses up no ticket id.
      v.throwIfAny();

      state.support.ticketSeq += 1;
      const at = iso(Date.now());
      const ticket: TicketRecord = {
        id: state.support.ticketSeq,
        userId: uid(ctx),
        category: category as TicketCategory,
        subject,
        status: 'open',
        created_at: at,
        updated_at: at,
        messages: [],
      };
      addMessage(state, ticket, 'student', message);
      state.support.tickets.push(ticket);
      return { status: 201, body: { message: 'Ticket raised. We usually reply within a day.', ticket: ticketBody(ticket, true) } };
    },
    { auth: true },
  );

  router.get('/support/tickets/:id', (ctx) => ({ body: { ticket: ticketBody(ownTicket(state, ctx), true) } }), { auth: true });

  router.post(
    '/support/tickets/:id/messages',
    (ctx) => {
      const ticket = ownTicket(state, ctx);
      // `canReply` is false for a closed ticket too, so this test has to come first for the
      // student to get `ticket_closed` rather than `ticket_message_limit`.
      if (ticket.status === 'closed') {
        fail(409, 'ticket_closed', 'This ticket is closed. Please raise a new ticket if you still need help.');
      }
      if (!canReply(ticket)) {
        fail(409, 'ticket_message_limit', 'This ticket has reached its message limit. Please raise a new ticket.');
      }
      const v = new Validator();
      const message = checkMessage(v, bodyOf(ctx).message);
      v.throwIfAny();
      addMessage(state, ticket, 'student', message);
      ticket.status = 'open';
      return { body: { ticket: ticketBody(ticket, true) } };
    },
    { auth: true },
  );
}
