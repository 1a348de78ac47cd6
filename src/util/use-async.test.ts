/*
 * Checks the states `useAsync` passes through as loads start, overlap, fail and end. Where timing
 * matters, the loader comes from `scripted`, whose promises stay open until the test ends them, so
 * the order in which loads finish is chosen by hand. Each such step goes through `settle`, which
 * lets the hook redraw before `result.current` is read again. Several tests rest on how the hook
 * numbers its loads and on the marks it keeps between them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsync } from './use-async';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  // The promise runs its executor at once, so both variables are set before the return; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits for the test to settle it. */
function scripted<T>() {
  // Entries stand in start order: `calls[0]` is the hook's load number 1, `calls[1]` its number 2.
  const calls: Deferred<T>[] = [];
  const loader = jest.fn(() => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  });
  return { loader, calls };
}

async function settle(fn: () => void) {
  // An async `act` also flushes pending promise steps, so the hook's `await`, its dispatch and the
  // redraw are over when this returns. With a plain call the checks would read the state from
  // before.
  await act(async () => {
    fn();
  });
}

test('first load: loading, then data', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  expect(result.current).toMatchObject({ data: undefined, error: undefined, loading: true, refreshing: false });
  // The effect depends on `run`, which changes only when a load begins, so drawing again does not
  // load again.
  expect(loader).toHaveBeenCalledTimes(1);

  await settle(() => calls[0].resolve('maths'));
  expect(result.current).toMatchObject({ data: 'maths', error: undefined, loading: false, refreshing: false });
});

test('a failed first load shows its message; retry clears it and shows loading again', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  await settle(() => calls[0].reject(new Error('No network.')));
  expect(result.current).toMatchObject({ data: undefined, error: 'No network.', loading: false });

  // `reload` clears the message and starts load 2, whose promise is `calls[1]`.
  await settle(() => result.current.reload());
  expect(result.current).toMatchObject({ error: undefined, loading: true, refreshing: false });

  await settle(() => calls[1].resolve('ok'));
  expect(result.current).toMatchObject({ data: 'ok', error: undefined, loading: false });
});

// Only a real Error with a non-empty message is quoted; anything else gets the fallback text. The
// empty message matters because a screen would take an empty `error` for no error.
test.each<[string, string, unknown]>([
  ['an Error', 'Package not found.', new Error('Package not found.')],
  ['an Error subclass', 'Bad reply.', new TypeError('Bad reply.')],
  ['a plain string', 'Something went wrong', 'boom'],
  ['an object with a message', 'Something went wrong', { message: 'not an error' }],
  ['undefined', 'Something went wrong', undefined],
  ['an Error without a message', 'Something went wrong', new Error('')],
])('a failure that is %s reads %j', async (_name, message, failure) => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  await settle(() => calls[0].reject(failure));
  expect(result.current.error).toBe(message);
});

test('a loader that throws at once counts as a failure', async () => {
  // The throw comes before any promise exists. The hook calls the loader inside the `try` of an
  // async function, so this ends in the same `catch` as a rejection.
  const loader = jest.fn((): Promise<string> => {
    throw new Error('Demo service failed.');
  });
  const { result } = renderHook(() => useAsync(loader, []));
  await act(async () => {});
  expect(result.current).toMatchObject({ data: undefined, error: 'Demo service failed.', loading: false });
});

test('refresh keeps data, sets only refreshing, and a failed refresh keeps the data', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  await settle(() => calls[0].resolve('v1'));

  await settle(() => result.current.refresh());
  // `loading` stays false because the first load cleared its mark and a refresh sets only its own.
  expect(result.current).toMatchObject({ data: 'v1', loading: false, refreshing: true });

  await settle(() => calls[1].reject(new Error('Timed out.')));
  expect(result.current).toMatchObject({ data: 'v1', error: 'Timed out.', loading: false, refreshing: false });

  // the next load clears the message the moment it starts
  await settle(() => result.current.refresh());
  expect(result.current).toMatchObject({ data: 'v1', error: undefined, refreshing: true });
  await settle(() => calls[2].resolve('v2'));
  expect(result.current).toMatchObject({ data: 'v2', error: undefined, refreshing: false });
});

test('reload never sets refreshing and, with data shown, shows loading only when it retries a failure', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  await settle(() => calls[0].resolve('v1'));
  await settle(() => result.current.reload());
  // The reload does set the loading mark, but with data present and no failure to retry, `loading`
  // still reads false.
  expect(result.current).toMatchObject({ data: 'v1', loading: false, refreshing: false });
  await settle(() => calls[1].reject(new Error('Nope.')));
  expect(result.current).toMatchObject({ data: 'v1', error: 'Nope.' });

  // Retry over the failure: loading until it ends, so the older data never reads as its success.
  await settle(() => result.current.reload());
  expect(result.current).toMatchObject({ data: 'v1', error: undefined, loading: true, refreshing: false });
  await settle(() => calls[2].reject(new Error('Still no.')));
  // The failed retry drops the retrying mark but leaves a new message, so the next reload counts
  // as a retry again.
  expect(result.current).toMatchObject({ data: 'v1', error: 'Still no.', loading: false });
  await settle(() => result.current.reload());
  expect(result.current.loading).toBe(true);
  await settle(() => calls[3].resolve('v2'));
  expect(result.current).toMatchObject({ data: 'v2', error: undefined, loading: false });

  // Once it has worked, a plain reload keeps drawing the data again.
  await settle(() => result.current.reload());
  expect(result.current).toMatchObject({ data: 'v2', loading: false });
});

test('overlapping loads: the newest wins and the marks stay until it ends', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  // Load 1 is still open when load 2 starts. The refresh adds its mark without clearing the one
  // for loading, hence both are true below.
  await settle(() => result.current.refresh());
  expect(calls).toHaveLength(2);
  expect(result.current).toMatchObject({ loading: true, refreshing: true });

  // the second ends first
  await settle(() => calls[1].resolve('second'));
  // Load 2 is the newest, so its end clears both marks although load 1 is still running.
  expect(result.current).toMatchObject({ data: 'second', loading: false, refreshing: false });

  // the first ends last, with a value or a failure: never seen
  await settle(() => calls[0].resolve('first'));
  expect(result.current.data).toBe('second');
});

test('an older load ending first changes nothing', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  await settle(() => result.current.refresh());
  // Load 1 was replaced when load 2 started. If its failure landed, the screen would show "stale"
  // and lose its marks while the newer load still runs.
  await settle(() => calls[0].reject(new Error('stale')));
  expect(result.current).toMatchObject({ data: undefined, error: undefined, loading: true, refreshing: true });
  await settle(() => calls[1].resolve('fresh'));
  expect(result.current).toMatchObject({ data: 'fresh', error: undefined, loading: false, refreshing: false });
});

test('a changed input loads again, keeping the earlier data until the new load ends', async () => {
  const loads: Record<string, Deferred<string>[]> = { p1: [], p2: [] };
  // The loader here is a new function on every draw and closes over `id`. The hook goes by the
  // inputs, so only a changed `id` starts a load.
  const { result, rerender } = renderHook(
    ({ id }: { id: string }) =>
      useAsync(() => {
        const d = deferred<string>();
        loads[id].push(d);
        return d.promise;
      }, [id]),
    { initialProps: { id: 'p1' } },
  );
  await settle(() => loads.p1[0].resolve('package 1'));

  // The hook sees the changed input during the draw, stores the loader of that draw and begins
  // load 2 with it.
  rerender({ id: 'p2' });
  await act(async () => {});
  expect(loads.p2).toHaveLength(1);
  expect(result.current).toMatchObject({ data: 'package 1', loading: false });

  await settle(() => loads.p2[0].reject(new Error('Package not found.')));
  // The failure belongs to p2 while the data is still that of p1: a failed load leaves earlier
  // data in place, even across a change of inputs.
  expect(result.current).toMatchObject({ data: 'package 1', error: 'Package not found.' });

  // the current loader is the one of p2: retry asks for p2 again
  await settle(() => result.current.reload());
  expect(loads.p2).toHaveLength(2);
  expect(loads.p1).toHaveLength(1);
});

test('the same inputs start nothing, and a new loader with them is not taken', async () => {
  const first = jest.fn(async () => 'first');
  const second = jest.fn(async () => 'second');
  // The inputs array is new on each draw, but its items are compared one by one, so `'x'` and `1`
  // count as unchanged.
  const { result, rerender } = renderHook(({ loader }: { loader: () => Promise<string> }) => useAsync(loader, ['x', 1]), {
    initialProps: { loader: first },
  });
  await act(async () => {});
  rerender({ loader: second });
  await act(async () => {});
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();

  // A refresh runs the loader stored with the last change of inputs, which is still `first`. A
  // loader that reads a changing value must therefore list it among the inputs.
  await settle(() => result.current.refresh());
  expect(first).toHaveBeenCalledTimes(2);
  expect(second).not.toHaveBeenCalled();
  expect(result.current.data).toBe('first');
});

test('a change of inputs while an older load runs drops the older result', async () => {
  const { loader, calls } = scripted<string>();
  const { result, rerender } = renderHook(({ id }: { id: number }) => useAsync(loader, [id]), {
    initialProps: { id: 1 },
  });
  rerender({ id: 2 });
  await act(async () => {});
  expect(calls).toHaveLength(2);
  // The newest load is number 2 by now, so the result of number 1 is dropped and the loading mark
  // stays.
  await settle(() => calls[0].resolve('for 1'));
  expect(result.current).toMatchObject({ data: undefined, loading: true });
  await settle(() => calls[1].resolve('for 2'));
  expect(result.current).toMatchObject({ data: 'for 2', loading: false });
});

test('a load that succeeds with no value leaves data none and loading false', async () => {
  const loader = jest.fn(async () => undefined);
  const { result } = renderHook(() => useAsync(loader, []));
  await act(async () => {});
  // Missing data alone does not mean loading: the mark must be set too, and the finished load has
  // cleared it.
  expect(result.current).toMatchObject({ data: undefined, error: undefined, loading: false });
});

test.each([
  ['succeeds', (d: Deferred<string>) => d.resolve('late')],
  ['fails', (d: Deferred<string>) => d.reject(new Error('late'))],
])('a load that %s after unmount sets nothing and throws nothing', async (_name, end) => {
  const { loader, calls } = scripted<string>();
  const seen: unknown[] = [];
  const { unmount } = renderHook(() => {
    const state = useAsync(loader, []);
    // One entry is added per draw, so the length of `seen` counts the draws.
    seen.push(state.data ?? state.error);
    return state;
  });
  const draws = seen.length;
  unmount();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await settle(() => end(calls[0]));
    // Node reports an unhandled rejection once the pending promise steps have run, so waiting for
    // a later turn of the event loop gives `unhandled` the chance to be called before it is
    // checked.
    await new Promise((r) => setImmediate(r));
    expect(seen).toHaveLength(draws);
    expect(errors).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Both hooks are global to the process, so they are taken off even when a check above fails.
    process.off('unhandledRejection', unhandled);
    errors.mockRestore();
  }
});

test('reload and refresh keep their identity across draws', async () => {
  const { loader, calls } = scripted<string>();
  const { result } = renderHook(() => useAsync(loader, []));
  // Callers may list these two in effect dependencies; a new identity on each draw would run such
  // effects again and again.
  const { reload, refresh } = result.current;
  await settle(() => calls[0].resolve('v'));
  expect(result.current.reload).toBe(reload);
  expect(result.current.refresh).toBe(refresh);
});
