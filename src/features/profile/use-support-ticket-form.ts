import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { api } from '@/api/api-facade';
import { ApiError, isSessionEnded } from '@/api/api-client';
import { supportApi } from '@/api/support-api';
import { useIsAccountSession } from '@/demo/demo-store';
import type { TicketCategory } from '@/demo/store-types';
import { hasFieldErrors } from '@/features/sign-in/service-field-errors';
import { messageOf } from '@/util/use-async';

export const SUBJECT_MAX = 80;
export const MESSAGE_MAX = 500;
const SUBJECT_MIN = 4;
const MESSAGE_MIN = 15;

const SUBJECT_TOO_SHORT = 'Add a short subject (at least 4 characters).';
const MESSAGE_TOO_SHORT = 'Describe the issue in at least 15 characters.';
const SEND_FAILED = 'Could not send the ticket.';

export type TicketConfirmation = {
  /** The live ticket's id, for its chat; demo tickets have none. */
  id?: number;
  reference: string;
  category: string;
  subject: string;
  date: string;
};

type FieldErrors = { subject?: string; message?: string };

/** The texts' own rules, counted after trimming. */
export function ticketFieldErrors(subject: string, message: string): FieldErrors {
  return {
    subject: subject.trim().length < SUBJECT_MIN ? SUBJECT_TOO_SHORT : undefined,
    message: message.trim().length < MESSAGE_MIN ? MESSAGE_TOO_SHORT : undefined,
  };
}

export function useSupportTicketForm() {
  const router = useRouter();
  const account = useIsAccountSession();
  const [category, setCategory] = useState<TicketCategory>('quiz');
  const [subject, setSubjectText] = useState('');
  const [message, setMessageText] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  const [confirmation, setConfirmation] = useState<TicketConfirmation | null>(null);
  // A second press before the first draw of "saving" must not send twice.
  const busy = useRef(false);

  const setSubject = (text: string) => {
    setSubjectText(text);
    setErrors((current) => ({ ...current, subject: undefined }));
  };
  const setMessage = (text: string) => {
    setMessageText(text);
    setErrors((current) => ({ ...current, message: undefined }));
  };

  const submit = async () => {
    const found = ticketFieldErrors(subject, message);
    setErrors(found);
    if (found.subject || found.message || busy.current) return;

    busy.current = true;
    setSaving(true);
    setFormError(undefined);
    try {
      const draft = { category, subject, message };
      if (account) {
        const ticket = await supportApi.createTicket(draft);
        setConfirmation({
          id: ticket.id,
          reference: ticket.reference,
          category: ticket.category,
          subject: ticket.subject,
          date: ticket.created_at,
        });
      } else {
        const ticket = await api.submitTicketDemo(draft);
        setConfirmation({ reference: ticket.id, category: ticket.category, subject: ticket.subject, date: ticket.date });
      }
    } catch (failure) {
      if (isSessionEnded(failure)) {
        router.replace('/login');
        return;
      }
      if (failure instanceof ApiError && hasFieldErrors(failure)) {
        setErrors({ subject: failure.fieldErrors.subject, message: failure.fieldErrors.message });
      }
      setFormError(messageOf(failure, SEND_FAILED));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return {
    account,
    category,
    setCategory,
    subject,
    setSubject,
    message,
    setMessage,
    errors,
    formError,
    saving,
    submit,
    confirmation,
  };
}
