/*
 * Runs the single-flight hook in rendered components over a query client and checks how long a run
 * counts as in flight, what it resolves or rejects with, and who is told of a failure. Promises
 * settled by hand stop the write, its success step or the follow-up partway, so a test can look at
 * the flight between steps. Async `act` blocks then let the promise chain and the redraws go on
 * before the next check.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from './queryClient';
import { useSingleFlight } from './useSingleFlight';

/** A request that answers when the test says. */
function held<T>() {
  // The executor below runs synchronously, so both placeholders are replaced before `held`
  // returns. They are there because the type checker can't see that.
  let answer: (value: T) => void = () => {};
  let refuse: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { promise, answer, refuse };
}

/**
 * Mounts two separate components over one client, with the same key and callbacks. Only the id
 * each hook adds to its key tells their runs apart.
 */
function mount<TData, TVariables>(
  mutationFn: (variables: TVariables) => Promise<TData>,
  onSuccess?: (data: TData) => unknown,
  onError?: (error: unknown) => void,
) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const first = renderHook(() => useSingleFlight({ mutationKey: ['write'], mutationFn, onSuccess, onError }), { wrapper });
  const second = renderHook(() => useSingleFlight({ mutationKey: ['write'], mutationFn, onSuccess, onError }), { wrapper });
  return { first: first.result, second: second.result, client, rerender: first.rerender };
}

describe('a single-flight write', () => {
  it('is in flight from the moment it is run, before any redraw, until its answer is handled', async () => {
    const reply = held<string>();
    const sent: number[] = [];
    const { first } = mount((n: number) => {
      sent.push(n);
      return reply.promise;
    });
    expect(first.current.isInFlight()).toBe(false);

    let run!: Promise<string>;
    // Nothing is redrawn until this callback returns, so the check inside it can pass only by
    // reading the client's mutation cache, not drawn state.
    act(() => {
      run = first.current.run(1);
      expect(first.current.isInFlight()).toBe(true);
    });
    await act(async () => {
      // It doesn't matter whether the request has been asked for yet: a resolved promise keeps its
      // value for a later await. Awaiting `run` inside `act` gets the last redraw done before
      // `isPending` is read.
      reply.answer('ok');
      await expect(run).resolves.toBe('ok');
    });
    expect(sent).toEqual([1]);
    expect(first.current.isInFlight()).toBe(false);
    expect(first.current.isPending).toBe(false);
  });

  it('holds the flight through what the write makes due and the caller follow-up, in that order', async () => {
    const steps: string[] = [];
    const reload = held<void>();
    const followUp = held<string>();
    const { first } = mount(
      async () => {
        steps.push('write');
        return 7;
      },
      async (data) => {
        steps.push(`stale after ${data}`);
        await reload.promise;
      },
    );

    let run!: Promise<string>;
    act(() => {
      run = first.current.run(undefined, async (data) => {
        steps.push(`follow-up of ${data}`);
        return followUp.promise;
      });
    });
    // Lets the write finish and `onSuccess` start. `onSuccess` then stops at `reload`, so the
    // follow-up can't have been called yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(steps).toEqual(['write', 'stale after 7']);
    expect(first.current.isInFlight()).toBe(true);

    // With `reload` over, the follow-up starts, but the mutation function now awaits `followUp`,
    // so the client still counts it as pending.
    await act(async () => {
      reload.answer();
      await Promise.resolve();
    });
    expect(steps).toEqual(['write', 'stale after 7', 'follow-up of 7']);
    expect(first.current.isInFlight()).toBe(true);

    await act(async () => {
      followUp.answer('done');
      // The run resolves to the follow-up's answer, not to the 7 that the write returned.
      await expect(run).resolves.toBe('done');
    });
    expect(first.current.isInFlight()).toBe(false);
  });

  // `told` is false for the follow-up because `andThen` is called after the hook's try block,
  // while the write and `onSuccess` share the catch that calls `onError`.
  it.each([
    { step: 'the write', failing: 'write', told: true },
    { step: 'what it makes due', failing: 'due', told: true },
    { step: 'the follow-up', failing: 'follow-up', told: false },
  ])('rejects when $step fails (onError told: $told), and is out of flight for the next tap', async ({ failing, told }) => {
    const failure = new Error(failing);
    const onError = vi.fn();
    const { first } = mount(
      async () => {
        if (failing === 'write') throw failure;
        return 1;
      },
      () => {
        // A synchronous throw is enough: `onSuccess` is called inside the try, so it is handled
        // like a rejected promise.
        if (failing === 'due') throw failure;
      },
      onError,
    );
    const followUp = vi.fn(() => {
      if (failing === 'follow-up') throw failure;
    });

    await act(async () => {
      await expect(first.current.run(undefined, followUp)).rejects.toBe(failure);
    });
    expect(followUp).toHaveBeenCalledTimes(failing === 'follow-up' ? 1 : 0);
    // Comparing the whole call list also shows that the failure is reported once, with the error
    // as the only argument.
    expect(onError.mock.calls).toEqual(told ? [[failure]] : []);
    expect(first.current.isInFlight()).toBe(false);
  });

  it('hands a failure to orElse inside the flight, and answers what it answers', async () => {
    const failure = new Error('refused');
    const reply = held<boolean>();
    const onError = vi.fn();
    const { first } = mount(
      async () => {
        throw failure;
      },
      undefined,
      onError,
    );
    const followUp = vi.fn(() => true);
    // The answer is held back, so the mutation stays pending while the failure is being dealt
    // with.
    const orElse = vi.fn(() => reply.promise);

    let run!: Promise<boolean>;
    act(() => {
      run = first.current.run(undefined, followUp, orElse);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(orElse).toHaveBeenCalledWith(failure);
    // `onError` is told even though `orElse` takes the failure over; it is called first.
    expect(onError).toHaveBeenCalledWith(failure);
    expect(first.current.isInFlight()).toBe(true);

    await act(async () => {
      reply.answer(false);
      // The write failed, yet the run resolves: `false` is simply what `orElse` answered.
      await expect(run).resolves.toBe(false);
    });
    expect(followUp).not.toHaveBeenCalled();
    expect(first.current.isInFlight()).toBe(false);
  });

  it('keeps one check and one run for the life of the component', async () => {
    const { first, rerender } = mount(async () => 'ok');
    const { isInFlight, run } = first.current;
    // The redraw passes a new options object. Both functions stay the same because they depend
    // only on the client, the key kept in state and `mutateAsync`.
    rerender();
    expect(first.current.isInFlight).toBe(isInFlight);
    expect(first.current.run).toBe(run);
  });

  it("is one component's own: another that uses the same write is not held up by it", async () => {
    const reply = held<void>();
    const { first, second, client } = mount(() => reply.promise);
    // `void` drops the promise, so `act` stays synchronous and doesn't wait for a write that is
    // still held.
    act(() => void first.current.run(undefined));
    expect(first.current.isInFlight()).toBe(true);
    expect(second.current.isInFlight()).toBe(false);
    // This filter matches by key prefix, so it would count runs of both components; `isInFlight`
    // asks for the exact key, id included.
    expect(client.isMutating({ mutationKey: ['write'] })).toBe(1);
    await act(async () => {
      reply.answer();
      await Promise.resolve();
    });
  });

  it('sends while the browser says it is offline, as a tap did before', async () => {
    const write = vi.fn(async () => 'sent');
    const { first } = mount(write);
    // By default the library pauses a mutation started offline, and the run awaited below would
    // not settle. The hook sets no network mode itself, so sending here rests on the client's
    // defaults.
    onlineManager.setOnline(false);
    await act(async () => {
      await expect(first.current.run(undefined)).resolves.toBe('sent');
    });
    expect(write).toHaveBeenCalledTimes(1);
    // `onlineManager` is one shared object, so the offline state would otherwise outlast this
    // test.
    onlineManager.setOnline(true);
  });
});
