/*
 * Drives the hook with an action whose promises the tests settle by hand, so what holds during a
 * run and what holds after it can be checked separately. `mount` joins that action to a rendered
 * hook: `runs` records every start that got past the guard, and `current()` gives the latest drawn
 * result. Presses happen inside `act`, and runs are ended inside an async `act`, so that the
 * hook's catch and finally steps and the redraw they cause are done before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '@/api/api-error';

import { useOneAction, type OneActionOptions } from './use-one-action';

/** An action whose runs the test ends by hand, one promise per run. */
function handSettled() {
  const runs: { args: string[]; resolve: () => void; reject: (failure: unknown) => void }[] = [];
  const action = (...args: string[]) =>
    new Promise<void>((resolve, reject) => {
      // Recorded in the order of the starts, so `runs[1]` is the second run that really began; a
      // press the guard turns away leaves no entry.
      runs.push({ args, resolve, reject });
    });
  return { runs, action };
}

function mount(options: OneActionOptions = {}) {
  const server = handSettled();
  const hook = renderHook(() => useOneAction(server.action, options));
  // A function rather than a value, since `result.current` is replaced on each draw and a copy
  // taken early would show an old `busy` or `error`.
  return { ...server, hook, current: () => hook.result.current };
}

/**
 * Makes a new failure on each call; a test that compares by identity or rejects with the same one
 * keeps its own reference.
 */
const ended = () => new ApiError('Your session has ended. Please log in again.', 401, 'session_expired');

test('two presses in one tick start one run, and a press after it ends starts another', async () => {
  const { runs, current } = mount();
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = current().run('a');
    // Both presses see `busy` as false, since nothing has been redrawn between them. The first has
    // already set the ref before its first await, so 'b' returns without calling the action.
    void current().run('b');
  });
  expect(runs.map((run) => run.args)).toEqual([['a']]);
  expect(current().running()).toBe(true);

  await act(async () => {
    runs[0].resolve();
    // `run` settles only after its finally block, so waiting for it guarantees that the guard has
    // been released.
    await first;
  });
  expect(current().running()).toBe(false);

  act(() => void current().run('c'));
  expect(runs.map((run) => run.args)).toEqual([['a'], ['c']]);
});

test('busy is drawn from the press until the run ends, whichever way it ends', async () => {
  const { runs, current } = mount();
  expect(current().busy).toBe(false);

  act(() => void current().run());
  expect(current().busy).toBe(true);
  // The rejection is caught inside `run`, whose own promise still resolves, so discarding it with
  // `void` leaves no unhandled rejection.
  await act(async () => runs[0].reject(new Error('down')));
  expect(current().busy).toBe(false);

  act(() => void current().run());
  expect(current().busy).toBe(true);
  await act(async () => runs[1].resolve());
  expect(current().busy).toBe(false);
});

describe('a press that leaves the screen', () => {
  test('stays taken and busy once it has worked', async () => {
    const { runs, current } = mount({ once: true });
    act(() => void current().run('leave'));
    await act(async () => runs[0].resolve());
    act(() => void current().run('again'));
    expect(runs.map((run) => run.args)).toEqual([['leave']]);
    // With `once`, a run that worked skips the release in the finally block, so both the ref and
    // the drawn state stay taken.
    expect(current().busy).toBe(true);
    expect(current().running()).toBe(true);
  });

  test('may be pressed again after it failed', async () => {
    const { runs, current } = mount({ once: true });
    act(() => void current().run('leave'));
    // A failure leaves `worked` false, so the guard is released even though `once` is set.
    await act(async () => runs[0].reject(new Error('down')));
    expect(current().busy).toBe(false);
    act(() => void current().run('again'));
    expect(runs.map((run) => run.args)).toEqual([['leave'], ['again']]);
  });
});

describe('the error text of a failed run', () => {
  // Without `onFailure` the text comes from `messageOf`: an Error's non-empty message wins,
  // anything else gives the fallback. With `onFailure`, its return value is used as it is,
  // undefined included.
  const cases: [name: string, failure: unknown, options: OneActionOptions, text: string | undefined][] = [
    ['its own message', new Error('Cannot reach the server.'), { fallback: 'Could not send.' }, 'Cannot reach the server.'],
    ['the fallback for one without words', new Error(''), { fallback: 'Could not send.' }, 'Could not send.'],
    ['the fallback for a thrown non-error', 'boom', { fallback: 'Could not send.' }, 'Could not send.'],
    ['what the caller reads from it', new ApiError('Bad', 422, 'invalid', { medium_id: 'Pick a medium.' }), { onFailure: (f) => (f instanceof ApiError ? f.fieldErrors.medium_id : 'x') }, 'Pick a medium.'],
    ['none when the caller shows it elsewhere', new Error('down'), { onFailure: () => undefined }, undefined],
  ];

  test.each(cases)('is %s', async (_name, failure, options, text) => {
    const { runs, current } = mount(options);
    act(() => void current().run());
    await act(async () => runs[0].reject(failure));
    expect(current().error).toBe(text);
  });

  test('goes when the next run starts and stays gone when it works', async () => {
    const { runs, current } = mount();
    act(() => void current().run());
    await act(async () => runs[0].reject(new Error('down')));
    expect(current().error).toBe('down');

    act(() => void current().run());
    // The second run is still pending here: the old text goes at its start, not at its end.
    expect(current().error).toBeUndefined();
    await act(async () => runs[1].resolve());
    expect(current().error).toBeUndefined();
  });
});

describe('an ended session', () => {
  test('is handed to the redirect and shows no error text', async () => {
    const onSessionEnded = jest.fn();
    // Returns a text so that a wrong call would also show up in `error`.
    const onFailure = jest.fn(() => 'read');
    const { runs, current } = mount({ onSessionEnded, onFailure });
    const failure = ended();
    act(() => void current().run());
    await act(async () => runs[0].reject(failure));
    expect(onSessionEnded.mock.calls).toEqual([[failure]]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(current().error).toBeUndefined();
    expect(current().busy).toBe(false);
  });

  test('reads as any failure where no redirect is given', async () => {
    const { runs, current } = mount();
    act(() => void current().run());
    await act(async () => runs[0].reject(ended()));
    // The redirect branch needs both an ended session and a handler; with no handler the failure's
    // own message is shown.
    expect(current().error).toBe('Your session has ended. Please log in again.');
  });

  test('of another kind of refusal is not an ended session', async () => {
    const onSessionEnded = jest.fn();
    const { runs, current } = mount({ onSessionEnded });
    act(() => void current().run());
    await act(async () => runs[0].reject(new ApiError('Not allowed', 403, 'forbidden')));
    expect(onSessionEnded).not.toHaveBeenCalled();
    expect(current().error).toBe('Not allowed');
  });
});

describe('after the caller has gone', () => {
  // Every state setter the hook holds, watched: none may be called once it has unmounted.
  function watchSetters() {
    const late: unknown[] = [];
    let gone = false;
    // Taken before the spy is installed; calling `React.useState` inside the mock would call the
    // mock again without end.
    const real = React.useState;
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = real(initial);
      const watched = (next: unknown) => {
        // Late calls are recorded and still passed on, so the hook behaves as it would unwatched.
        if (gone) late.push(next);
        set(next);
      };
      return [value, watched];
    }) as typeof React.useState);
    return { late, leave: () => (gone = true), restore: () => spy.mockRestore() };
  }

  const endings: [name: string, end: (run: ReturnType<typeof handSettled>['runs'][number]) => void][] = [
    ['a run that works', (run) => run.resolve()],
    ['a run that fails', (run) => run.reject(new Error('down'))],
    ['a run that fails with an ended session', (run) => run.reject(ended())],
  ];

  test.each(endings)('%s sets nothing, and its guard ends', async (_name, end) => {
    // Comes before `mount`, because the hook's callbacks hold on to the setters of the first draw.
    const watch = watchSetters();
    // The handler matters only for the ended-session case, which without it would take the same
    // path as a plain failure.
    const { runs, hook, current } = mount({ onSessionEnded: () => undefined });
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = current().run();
    });
    const { running, setError } = current();
    // Marked as gone before the unmount, so a setter called during the unmount itself counts as
    // late too.
    watch.leave();
    hook.unmount();
    await act(async () => {
      end(runs[0]);
      await pending;
    });
    // Called directly as a caller might after leaving; the mounted ref is false by now, so the
    // text is dropped.
    setError('late');
    // Restored before the expectations, so a failing one does not leave the spy in place for later
    // tests.
    watch.restore();
    expect(watch.late).toEqual([]);
    // The guard is released outside the mounted check, so it ends even though `busy` is no longer
    // set.
    expect(running()).toBe(false);
  });
});

test('run keeps one identity across draws and runs the action of the latest draw', async () => {
  const seen: string[] = [];
  const hook = renderHook(({ name }: { name: string }) =>
    useOneAction(async () => {
      seen.push(name);
    }),
    { initialProps: { name: 'first' } },
  );
  const firstRun = hook.result.current.run;
  hook.rerender({ name: 'second' });
  expect(hook.result.current.run).toBe(firstRun);
  // The function from the first draw reads the action from a ref that is refreshed after every
  // commit, so it logs 'second', not 'first'.
  await act(() => firstRun());
  expect(seen).toEqual(['second']);
});
