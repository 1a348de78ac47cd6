/*
 * Carries a withdrawal from typing to the end of its request. Edits update the draft and drop the
 * messages they make stale; review checks the whole draft and either opens the dialog or moves the
 * focus to a field that has a message. The caller supplies the request as a task to send and gets
 * the outcome back as a value, so what a failure says on the form is left to the caller, through
 * setMessages.
 */
import { useCallback, useMemo, useState } from 'react';

import { hasErrors, withoutErrors } from '@/util/form-errors';
import { useFieldRefs } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';

import {
  ACCOUNT_DIGITS,
  amountInput,
  chipAmountText,
  EMPTY_DRAFT,
  ifscInput,
  keepDigits,
  reviewMessages,
  type PayoutMethod,
  type WithdrawDraft,
  type WithdrawField,
  type WithdrawLimits,
  type WithdrawMessages,
  WHOLE_RUPEES_MESSAGE,
} from './withdraw-rules';

const FIELD_ORDER: readonly WithdrawField[] = ['amount', 'upi', 'holder', 'number', 'ifsc'];

export type SendResult<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/**
 * The withdrawal form of either world: the typed values (both methods' fields kept), the
 * messages, the review dialog and the one request at a time that confirming sends.
 */
export function useWithdrawForm(limits: WithdrawLimits) {
  const [draft, setDraft] = useState<WithdrawDraft>(EMPTY_DRAFT);
  const [messages, setMessages] = useState<WithdrawMessages>({});
  const [reviewing, setReviewing] = useState(false);
  const sending = useOneAction((task: () => Promise<void>) => task());
  const { running } = sending;
  // In their order on screen; only the chosen method's fields are drawn and checked.
  const { refs: bindField, focusFirst } = useFieldRefs(FIELD_ORDER);

  // Drops the edited field's message and the form-wide one, and leaves those of other fields. The
  // functional updates read the latest state, so this callback and the setters built on it can
  // stay the same between renders.
  const edit = useCallback((field: WithdrawField, patch: Partial<WithdrawDraft>) => {
    setDraft((old) => ({ ...old, ...patch }));
    setMessages((old) => withoutErrors(old, field, 'form'));
  }, []);

  const actions = useMemo(
    () => ({
      setAmount: (text: string) => {
        const { amountText, cut } = amountInput(text);
        edit('amount', { amountText });
        // Must come after edit, which clears the amount's message; the other way round this one
        // would be wiped at once.
        if (cut) setMessages((old) => ({ ...old, amount: WHOLE_RUPEES_MESSAGE }));
      },
      pickAmount: (value: number) => edit('amount', { amountText: chipAmountText(value) }),
      setUpi: (text: string) => edit('upi', { upi: text }),
      setHolder: (text: string) => edit('holder', { holder: text }),
      setNumber: (text: string) => edit('number', { number: keepDigits(text, ACCOUNT_DIGITS) }),
      setIfsc: (text: string) => edit('ifsc', { ifsc: ifscInput(text) }),
      setMethod: (method: PayoutMethod) => {
        setDraft((old) => ({ ...old, method }));
        // All messages go, since they may belong to fields the new method does not draw. The typed
        // values stay.
        setMessages({});
      },
      closeReview: () => {
        if (!running()) setReviewing(false);
      },
    }),
    [edit, running],
  );

  const review = () => {
    const found = reviewMessages(draft, limits);
    setMessages(found);
    if (!hasErrors(found)) {
      setReviewing(true);
      return;
    }
    focusFirst(found);
  };

  /** Runs the request unless one is under way; the dialog closes when it ends, either way. */
  const send = async <T>(task: () => Promise<T>): Promise<SendResult<T> | null> => {
    // Stays null when the task was not started because another request is under way, so callers
    // must tell null from a failed result.
    let result: SendResult<T> | null = null;
    await sending.run(async () => {
      try {
        result = { ok: true, value: await task() };
      } catch (failure) {
        // Caught here and returned as a value, so send does not reject when the task fails.
        result = { ok: false, failure };
      } finally {
        setReviewing(false);
      }
    });
    return result;
  };

  return { draft, messages, setMessages, reviewing, sending: sending.busy, review, send, bindField, ...actions };
}

export type WithdrawFormState = ReturnType<typeof useWithdrawForm>;
