/*
 * Runs the form for a new support ticket, from typed texts to a confirmation. Submit checks the
 * minimum lengths, then one action creates the ticket through the service for an account session
 * or in the demo store otherwise. Either path fills the same confirmation shape, so the caller
 * need not know which one ran. Failures come back as errors under the fields and as a message for
 * the whole form.
 */
import { useState } from 'react';

import { api } from '@/api/api-facade';
import { ApiError } from '@/api/api-client';
import { supportApi } from '@/api/support-api';
import { useIsAccountSession } from '@/demo/demo-store';
import type { TicketCategory } from '@/demo/store-types';
import { hasFieldErrors } from '@/features/sign-in/service-field-errors';
import { useSessionEnded } from '@/shell/session-end';
import { messageOf } from '@/util/use-async';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';

export const SUBJECT_MAX = 80;
export const MESSAGE_MAX = 500;
/**
 * The minimums are also written out in the two messages below, so a changed number must be changed
 * there too.
 */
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
function ticketFieldErrors(subject: string, message: string): FieldErrors {
  // Spaces around a text do not count: "  Hi  " has 2 characters after trimming and is refused,
  // while "Help" has exactly 4 and passes.
  return {
    subject: subject.trim().length < SUBJECT_MIN ? SUBJECT_TOO_SHORT : undefined,
    message: message.trim().length < MESSAGE_MIN ? MESSAGE_TOO_SHORT : undefined,
  };
}

export function useSupportTicketForm() {
  const account = useIsAccountSession();
  const onSessionEnded = useSessionEnded();
  const [category, setCategory] = useState<TicketCategory>('quiz');
  const fields = useFormFields<keyof FieldErrors>({ subject: '', message: '' }, { chain: false });
  const { subject, message } = fields.values;
  // Null until a ticket has been created; a failed send leaves it as it was.
  const [confirmation, setConfirmation] = useState<TicketConfirmation | null>(null);

  const sending = useOneAction(
    async () => {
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
        // A demo ticket's id doubles as its reference, and leaving out the confirmation's id marks
        // it as having no chat.
        setConfirmation({ reference: ticket.id, category: ticket.category, subject: ticket.subject, date: ticket.date });
      }
    },
    {
      onSessionEnded,
      onFailure: (failure) => {
        // Only subject and message have a place for their own error. A refusal of another field,
        // such as the category, still shows through the message returned below.
        if (failure instanceof ApiError && hasFieldErrors(failure)) {
          fields.setErrors({ subject: failure.fieldErrors.subject, message: failure.fieldErrors.message });
        }
        return messageOf(failure, SEND_FAILED);
      },
    },
  );

  const submit = async () => {
    // A refused send takes the user to what to mend; a second press before the first draw of
    // "saving" sends nothing.
    if (fields.refuse(ticketFieldErrors(subject, message)) || sending.running()) return;
    // Waits for the whole send, so a caller awaiting submit continues only after it has finished.
    await sending.run();
  };

  return {
    account,
    category,
    setCategory,
    subject,
    message,
    input: fields.input,
    errors: fields.errors,
    formError: sending.error,
    saving: sending.busy,
    submit,
    confirmation,
  };
}
