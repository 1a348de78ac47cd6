// The demo backend's support tickets, recorded on the device.

import type { DemoTicketDraft } from '@/demo/catalog-types';
import { db, simulateLatency } from '@/demo/mock-db';
import { lastDigits, nowIso } from '@/demo/mock-shared';
import type { DemoTicket } from '@/demo/store-types';

export const mockSupportApi = {
  /** Recorded only; the form has checked the texts and nobody receives the ticket. */
  async submitTicketDemo(draft: DemoTicketDraft): Promise<DemoTicket> {
    await simulateLatency(700);
    const { dispatch } = db();
    const ticket: DemoTicket = {
      id: `DEMO-TKT-${lastDigits(5)}`,
      category: draft.category,
      subject: draft.subject.trim(),
      message: draft.message.trim(),
      date: nowIso(),
      status: 'open',
    };
    dispatch({ type: 'ADD_TICKET', ticket });
    return ticket;
  },
};
