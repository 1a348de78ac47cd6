import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useErrorFocus } from '@/components/error-focus';

import { hasErrors, withoutErrors } from '@/features/sign-in/form-errors';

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

export type SendResult<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/**
 * The withdrawal form of either world: the typed values (both methods' fields kept), the
 * messages, the review dialog and the one request at a time that confirming sends.
 */
export function useWithdrawForm(limits: WithdrawLimits) {
  const [draft, setDraft] = useState<WithdrawDraft>(EMPTY_DRAFT);
  const [messages, setMessages] = useState<WithdrawMessages>({});
  const [reviewing, setReviewing] = useState(false);
  const [sending, setSending] = useState(false);
  // Read by presses that land before the next draw.
  const inFlight = useRef(false);
  const amountRef = useRef<TextInput>(null);
  const upiRef = useRef<TextInput>(null);
  const holderRef = useRef<TextInput>(null);
  const numberRef = useRef<TextInput>(null);
  const ifscRef = useRef<TextInput>(null);
  const focusFirstError = useErrorFocus();

  const edit = useCallback((field: WithdrawField, patch: Partial<WithdrawDraft>) => {
    setDraft((old) => ({ ...old, ...patch }));
    setMessages((old) => withoutErrors(old, field, 'form'));
  }, []);

  const actions = useMemo(
    () => ({
      setAmount: (text: string) => {
        const { amountText, cut } = amountInput(text);
        edit('amount', { amountText });
        if (cut) setMessages((old) => ({ ...old, amount: WHOLE_RUPEES_MESSAGE }));
      },
      pickAmount: (value: number) => edit('amount', { amountText: chipAmountText(value) }),
      setUpi: (text: string) => edit('upi', { upi: text }),
      setHolder: (text: string) => edit('holder', { holder: text }),
      setNumber: (text: string) => edit('number', { number: keepDigits(text, ACCOUNT_DIGITS) }),
      setIfsc: (text: string) => edit('ifsc', { ifsc: ifscInput(text) }),
      setMethod: (method: PayoutMethod) => {
        setDraft((old) => ({ ...old, method }));
        setMessages({});
      },
      closeReview: () => {
        if (!inFlight.current) setReviewing(false);
      },
    }),
    [edit],
  );

  const review = () => {
    const found = reviewMessages(draft, limits);
    setMessages(found);
    if (!hasErrors(found)) {
      setReviewing(true);
      return;
    }
    // In their order on screen; only the chosen method's fields are drawn and checked.
    focusFirstError([
      [found.amount, amountRef],
      [found.upi, upiRef],
      [found.holder, holderRef],
      [found.number, numberRef],
      [found.ifsc, ifscRef],
    ]);
  };

  /** Runs the request unless one is under way; the dialog closes when it ends, either way. */
  const send = async <T>(task: () => Promise<T>): Promise<SendResult<T> | null> => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setSending(true);
    try {
      return { ok: true, value: await task() };
    } catch (failure) {
      return { ok: false, failure };
    } finally {
      inFlight.current = false;
      setSending(false);
      setReviewing(false);
    }
  };

  // Callback refs for the fields: the hook keeps the fields, the form only draws them.
  const bindField = useMemo(
    () => ({
      amount: (node: TextInput | null) => {
        amountRef.current = node;
      },
      upi: (node: TextInput | null) => {
        upiRef.current = node;
      },
      holder: (node: TextInput | null) => {
        holderRef.current = node;
      },
      number: (node: TextInput | null) => {
        numberRef.current = node;
      },
      ifsc: (node: TextInput | null) => {
        ifscRef.current = node;
      },
    }),
    [],
  );

  return { draft, messages, setMessages, reviewing, sending, review, send, bindField, ...actions };
}

export type WithdrawFormState = ReturnType<typeof useWithdrawForm>;
