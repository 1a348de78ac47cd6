/*
 * Renders a three-field form on the hook and drives it through its inputs' props and through the
 * value the hook returns. `Form` publishes that value into a module-level ref at every commit, and
 * the `form` proxy reads through it, so the tests can call the hook's functions and see its latest
 * state from outside the component. Each test calls `mount` first: it clears the shared submit
 * mock, renders, and puts a separate focus mock on each input, which is how focus moves are
 * observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle } from 'react';
import { TextInput } from 'react-native';

import type { FormErrors } from './form-errors';
import { useFormFields } from './use-form-fields';

type Field = 'name' | 'email' | 'password';

type FormState = ReturnType<typeof useFormFields<Field, 'terms'>>;
const submitted = jest.fn();
const handle = createRef<FormState>();
/**
 * Each property read goes to `handle.current` afresh, so `form.values` after an update is the
 * newest draw's. A read before a mount throws, as the ref is still null.
 */
const form = new Proxy({} as FormState, { get: (_target, key: keyof FormState) => (handle.current as FormState)[key] });

function Form() {
  const fields = useFormFields<Field, 'terms'>({ name: '', email: '', password: '' }, { submitKey: 'go', onSubmit: submitted });
  // No dependency list: the handle is replaced on every commit, otherwise the proxy would keep
  // serving the first draw's values and errors.
  useImperativeHandle(handle, () => fields);
  const form = fields;
  return (
    <>
      <TextInput testID="name" {...form.input('name')} />
      <TextInput testID="email" {...form.input('email')} />
      <TextInput testID="password" {...form.input('password')} />
    </>
  );
}

function mount() {
  submitted.mockClear();
  render(<Form />);
  // Each field gets its own stand-in: the test renderer's inputs share one focus mock.
  const focus = {} as Record<Field, jest.Mock>;
  // Must follow `render`, because the refs hold no input until the fields are mounted.
  for (const field of ['name', 'email', 'password'] as const) {
    focus[field] = jest.fn();
    Object.assign(form.refs[field].current as TextInput, { focus: focus[field] });
  }
  // Lists fields in the order they were inserted above, not in the order they were focused, and a
  // field focused twice appears once.
  const focused = () => (Object.keys(focus) as Field[]).filter((field) => focus[field].mock.calls.length > 0);
  return { focus, focused };
}

test('each field but the last says "next", the last has its own key', () => {
  mount();
  expect(['name', 'email', 'password'].map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual(['next', 'next', 'go']);
  expect(['name', 'email', 'password'].map((id) => screen.getByTestId(id).props.submitBehavior)).toEqual([
    'submit',
    'submit',
    undefined,
  ]);
});

test.each([
  ['name', ['email']],
  ['email', ['password']],
] as const)('the return key of %s moves focus to the field after it', (from, to) => {
  const { focused } = mount();
  fireEvent(screen.getByTestId(from), 'submitEditing');
  expect(focused()).toEqual(to);
  expect(submitted).not.toHaveBeenCalled();
});

test('the return key of the last field submits and moves no focus', () => {
  const { focused } = mount();
  fireEvent(screen.getByTestId('password'), 'submitEditing');
  expect(submitted).toHaveBeenCalledTimes(1);
  expect(focused()).toEqual([]);
});

describe('a refused submit', () => {
  // The first case names password before email on purpose: the hook walks the fields in the order
  // of `initial`, so the order of the keys in `found` must not decide.
  const cases: [name: string, found: FormErrors<Field | 'terms'>, refused: boolean, focused: Field[]][] = [
    ['focuses the first field in error, in screen order', { password: 'Too short', email: 'Bad email' }, true, ['email']],
    ['focuses the only field in error', { password: 'Too short' }, true, ['password']],
    ['with only a message beside the fields moves no focus', { terms: 'Accept the terms' }, true, []],
    ['is no refusal when every message is empty', { name: undefined }, false, []],
  ];

  test.each(cases)('%s', (_name, found, refused, expected) => {
    const { focused } = mount();
    let result = false;
    // `act` does not hand back what its callback returns, so the result is carried out through a
    // variable.
    act(() => {
      result = form.refuse(found);
    });
    expect(result).toBe(refused);
    expect(focused()).toEqual(expected);
    expect(screen.getByTestId('email').props.error).toBe(found.email);
  });
});

test('typing into a field keeps it and clears its own message and the banner, not the others', () => {
  mount();
  act(() => {
    form.refuse({ name: 'Required', email: 'Bad email', form: 'Could not send', terms: 'Accept' });
  });
  fireEvent.changeText(screen.getByTestId('email'), 'a@b.in');
  expect(form.values).toEqual({ name: '', email: 'a@b.in', password: '' });
  // The email message and the `form` banner are gone; `toEqual` would also accept them as keys
  // holding undefined.
  expect(form.errors).toEqual({ name: 'Required', terms: 'Accept' });
});
