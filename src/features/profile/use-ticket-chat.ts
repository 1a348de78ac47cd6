import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, isSessionEnded } from '@/api/api-client';
import type { RemoteTicket } from '@/api/live-types';
import { supportApi } from '@/api/support-api';
import { useSessionEnded } from '@/shell/session-end';
import { messageOf } from '@/util/use-async';
import { useMountedRef } from '@/util/use-mounted';
import { useOnFocus } from '@/util/use-on-focus';
import { useOneAction } from '@/util/use-one-action';

export const CHAT_REFRESH_MS = 15000;
export const REPLY_MAX = 1000;

const LOAD_FAILED = 'Could not load the ticket.';
const SEND_FAILED = 'Could not send the message.';

/**
 * What stays in the reply box once `sent` (the box as it was sent) has gone: what was typed
 * after it while it was sending. A box changed in any other way is left whole, so nothing
 * typed is lost.
 */
function leftAfterSend(now: string, sent: string): string {
  if (!now.startsWith(sent)) return now;
  return now.slice(sent.length).replace(/^\s+/, '');
}

/**
 * One ticket's conversation. Every load and every send raises the request counter; a load lands
 * only while the counter still holds its number, so an older load never replaces a newer ticket
 * and a load that started before a send never hides the reply the send returned.
 */
export function useTicketChat(id: string) {
  const onSessionEnded = useSessionEnded();
  const [ticket, setTicket] = useState<RemoteTicket | null>(null);
  const [loadError, setLoadError] = useState<string | undefined>();
  const [reply, setReplyText] = useState('');
  const counter = useRef(0);
  const mountedRef = useMountedRef();

  const load = useCallback(() => {
    counter.current += 1;
    const mine = counter.current;
    const current = () => mountedRef.current && counter.current === mine;
    supportApi.getTicket(id).then(
      (next) => {
        if (!current()) return;
        setTicket(next);
        setLoadError(undefined);
      },
      (failure: unknown) => {
        if (!current()) return;
        if (isSessionEnded(failure)) onSessionEnded(failure);
        else setLoadError(messageOf(failure, LOAD_FAILED));
      },
    );
  }, [id, onSessionEnded, mountedRef]);

  // The chat is keyed by its id, so a new id starts from an empty state.
  useEffect(() => {
    load();
  }, [load]);

  useOnFocus(
    useCallback(() => {
      const timer = setInterval(() => {
        load();
      }, CHAT_REFRESH_MS);
      return () => clearInterval(timer);
    }, [load]),
  );

  const sending = useOneAction(
    async (sent: string) => {
      counter.current += 1;
      const next = await supportApi.reply(id, sent.trim());
      if (!mountedRef.current) return;
      setTicket(next);
      setReplyText((now) => leftAfterSend(now, sent));
    },
    {
      // A chat left before its reply failed sends nobody anywhere.
      onSessionEnded: (failure) => {
        if (mountedRef.current) onSessionEnded(failure);
      },
      onFailure: (failure) => {
        // Closed or full meanwhile: show the ticket as it now stands.
        if (mountedRef.current && failure instanceof ApiError && failure.status === 409) load();
        return messageOf(failure, SEND_FAILED);
      },
    },
  );

  const setReply = (text: string) => {
    setReplyText(text);
    sending.setError(undefined);
  };

  const send = async () => {
    if (reply.trim() === '') return;
    await sending.run(reply);
  };

  return { ticket, loadError, retry: load, reply, setReply, sending: sending.busy, sendError: sending.error, send };
}
