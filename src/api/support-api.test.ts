/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { addSupportReply, fillTicket, MAX_TICKET_MESSAGES } from '@test/live-service/routes/support';

import { supportApi } from './support-api';
import { setAuthToken } from './token-store';

/**
 * The tests expect fixed ids and statuses although some of them change tickets, so each needs the
 * service's starting data: ticket 1001 has to be "answered" again after an earlier test replied to
 * it.
 */
const live = setupLiveService();

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * Lists the requests in order with their raw URLs, so an exact match also shows that no further
 * request was made and how an id was encoded.
 */
const urls = () => live.service.requests.map((r) => `${r.method} ${r.url}`);

describe('listTickets', () => {
  test('page 1 by default: the envelope with the creation rule and each ticket’s last message', async () => {
    const reply = await supportApi.listTickets();

    expect(urls()).toEqual(['GET /support/tickets?page=1']);
    expect(reply.meta).toMatchObject({ current_page: 1, last_page: 1, can_create: true, max_open_tickets: 3 });
    // The client keeps the order of the service, which here is not the order of the ids.
    expect(reply.data.map((t) => [t.id, t.reference, t.status])).toEqual([
      [1002, 'TKT-1002', 'open'],
      [1001, 'TKT-1001', 'answered'],
      [1003, 'TKT-1003', 'closed'],
    ]);
    expect(reply.data[1]).toMatchObject({
      category: 'payment',
      category_label: 'Payment or order',
      last_message: { from: 'support', message: expect.stringContaining('unlocked now') },
    });
    // List rows are read with withMessages false, which gives them last_message in place of the
    // full messages.
    expect(reply.data[1]).not.toHaveProperty('messages');
  });

  test('a later page is asked for by number', async () => {
    const reply = await supportApi.listTickets(2);
    // Page 2 lies past the last page, and that gives an empty list, not an error.
    expect(urls()).toEqual(['GET /support/tickets?page=2']);
    expect(reply.data).toEqual([]);
  });
});

describe('getTicket', () => {
  test('the ticket with its messages, oldest first', async () => {
    const ticket = await supportApi.getTicket(1001);
    expect(urls()).toEqual(['GET /support/tickets/1001']);
    expect(ticket).toMatchObject({ id: 1001, status: 'answered', can_reply: true });
    expect(ticket.messages?.map((m) => m.from)).toEqual(['student', 'support']);
  });

  test('an id holding a "/" is one encoded segment', async () => {
    // Unencoded, this id would make the path /support/tickets/1001/messages, which is the route
    // for replies. Encoded as %2F it stays one unknown ticket id and gives a 404.
    expect(await apiFailure(supportApi.getTicket('1001/messages'))).toMatchObject({ status: 404, message: 'Ticket not found.' });
    expect(urls()).toEqual(['GET /support/tickets/1001%2Fmessages']);
  });
});

describe('createTicket', () => {
  test('sends the category as given and the texts trimmed; a third open ticket stops new ones', async () => {
    const ticket = await supportApi.createTicket({
      category: 'quiz',
      subject: '  Timer stops  ',
      message: '\n The timer stops when I switch apps.  ',
    });

    expect(live.service.requestsTo('POST', '/support/tickets')[0].body).toEqual({
      category: 'quiz',
      subject: 'Timer stops',
      message: 'The timer stops when I switch apps.',
    });
    expect(ticket).toMatchObject({ id: 1004, reference: 'TKT-1004', status: 'open', can_reply: true });
    expect(ticket.messages).toEqual([
      { id: expect.any(Number), from: 'student', message: 'The timer stops when I switch apps.', created_at: expect.any(String) },
    ]);

    const { meta } = await supportApi.listTickets();
    // Tickets 1001 (answered), 1002 (open) and the new 1004 make three, which is the limit; the
    // closed 1003 does not count.
    expect(meta).toMatchObject({ can_create: false, max_open_tickets: 3 });
    // createTicket does not look at can_create itself: the request is sent, and the refusal comes
    // from the service.
    expect(
      await apiFailure(supportApi.createTicket({ category: 'other', subject: 'One more', message: 'Another question here.' })),
    ).toMatchObject({ status: 409, code: 'ticket_limit' });
  });

  test('the service’s field messages come back', async () => {
    // The blank subject is trimmed to nothing before it is sent. All three fields are refused in
    // one reply, and sorting the names makes the check independent of their order.
    const error = await apiFailure(supportApi.createTicket({ category: 'billing', subject: ' ', message: 'short' }));
    expect(error.status).toBe(422);
    expect(Object.keys(error.fieldErrors).sort()).toEqual(['category', 'message', 'subject']);
  });
});

describe('reply', () => {
  test('posts the message trimmed and gets the ticket back', async () => {
    const ticket = await supportApi.reply(1001, '  Thanks, it works now.  ');

    const [request] = live.service.requestsTo('POST', '/support/tickets/:id/messages');
    expect(request.url).toBe('/support/tickets/1001/messages');
    expect(request.body).toEqual({ message: 'Thanks, it works now.' });
    // A student's reply turns the answered ticket back to open; the support reply added below
    // makes it answered again.
    expect(ticket.status).toBe('open');
    expect(ticket.messages?.at(-1)).toMatchObject({ from: 'student', message: 'Thanks, it works now.' });

    addSupportReply(live.service.state, 1001, 'Glad to hear it.');
    expect(await supportApi.getTicket(1001)).toMatchObject({ status: 'answered' });
  });

  test('a closed ticket answers 409 and takes no message', async () => {
    const error = await apiFailure(supportApi.reply(1003, 'Still there?'));
    expect(error).toMatchObject({ status: 409, code: 'ticket_closed' });

    const ticket = await supportApi.getTicket(1003);
    expect(ticket).toMatchObject({ status: 'closed', can_reply: false });
    // Still two messages, so the refused reply was not added to the ticket.
    expect(ticket.messages).toHaveLength(2);
  });

  test('a ticket at its message limit stops taking replies while still answered', async () => {
    fillTicket(live.service.state, 1001);
    const full = await supportApi.getTicket(1001);
    // The status alone does not tell whether a reply is possible: this ticket is answered, yet
    // can_reply is false.
    expect(full).toMatchObject({ status: 'answered', can_reply: false });

    const error = await apiFailure(supportApi.reply(1001, 'One more question.'));
    // Same status 409 as for a closed ticket; only the code tells the two apart.
    expect(error).toMatchObject({ status: 409, code: 'ticket_message_limit' });
    expect((await supportApi.getTicket(1001)).messages).toHaveLength(MAX_TICKET_MESSAGES);
  });
});
