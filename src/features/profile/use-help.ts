/*
 * Turns a student's tickets into one section value that a screen can draw: loading, error, list or
 * none. An account session asks the service on each focus, because a focus counter is among the
 * load's dependencies; a demo session maps the store's tickets and sends no request. Only live
 * rows get an action, which opens the ticket's own route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { TicketList } from '@/api/live-types';
import { supportApi } from '@/api/support-api';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import { useAsync } from '@/util/use-async';
import { useOnFocus } from '@/util/use-on-focus';

import { demoTicketRow, liveTicketRow, type TicketListItem } from './ticket-rows';

export type TicketSection =
  | { kind: 'loading' }
  | { kind: 'error'; message: string; retry: () => void }
  | { kind: 'list'; rows: TicketListItem[] }
  | { kind: 'none' };

export type HelpTickets = {
  section: TicketSection;
  canCreate: boolean;
  maxOpen: number | undefined;
};

/** The help screen's tickets: the live first page, reloaded on every focus, or the demo store's. */
export function useHelpTickets(): HelpTickets {
  const { state } = useDemoStore();
  const router = useRouter();
  const account = isAccountSession(state);
  const [focusCount, setFocusCount] = useState(0);

  useOnFocus(
    useCallback(() => {
      // The updater form needs no outside value, so the callback stays the same between renders.
      setFocusCount((n) => n + 1);
    }, []),
  );

  // Nothing is asked before the first focus, which follows at once: one request per opening.
  const load = useAsync<TicketList | null>(
    () => (account && focusCount > 0 ? supportApi.listTickets() : Promise.resolve(null)),
    [account, focusCount],
  );

  const reply = account ? load.data : undefined;
  const rows = useMemo<TicketListItem[]>(() => {
    if (!account) return state.tickets.map(demoTicketRow);
    const open = (id: string) => router.push({ pathname: '/ticket/[id]', params: { id } });
    return (reply?.data ?? []).map((ticket) => liveTicketRow(ticket, open));
  }, [account, reply, state.tickets, router]);

  let section: TicketSection;
  // Error comes before loading, since a failed first load also has no reply. The loose null check
  // covers both a load without data and the null given before the first focus.
  if (account && load.error !== undefined) section = { kind: 'error', message: load.error, retry: load.reload };
  else if (account && reply == null) section = { kind: 'loading' };
  else section = rows.length > 0 ? { kind: 'list', rows } : { kind: 'none' };

  // Only an explicit false from the service forbids a new ticket; demo sessions and a reply not
  // yet here leave it allowed.
  return {
    section,
    canCreate: !account || reply?.meta.can_create !== false,
    maxOpen: reply?.meta.max_open_tickets,
  };
}
