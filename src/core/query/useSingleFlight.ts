import { useCallback, useId, useState } from 'react';
import { useMutation, useQueryClient, type MutationKey } from '@tanstack/react-query';

export interface SingleFlightOptions<TData, TVariables> {
  /** The write's name; each component that uses it adds its own id, so two open pages don't hold each other up. */
  mutationKey: MutationKey;
  /** The request that changes something on the server. */
  mutationFn: (variables: TVariables) => Promise<TData>;
  /**
   * What the write makes due, run inside the flight before the caller's follow-up: the queries it
   * makes stale, the shared state it reloads. A failure here fails the run.
   */
  onSuccess?: (data: TData, variables: TVariables) => unknown;
  /** Told of a failure of the write or of what it makes due (not of the caller's follow-up), before the run rejects. */
  onError?: (error: unknown) => void;
}

export interface SingleFlight<TData, TVariables> {
  /** Drawn state: true from the redraw after a start to the redraw after its end. */
  readonly isPending: boolean;
  /**
   * Whether a run of this component's write is in flight, read from the query client at once: a
   * second tap in the same frame, before any redraw, sees the first. One function for the
   * component's life.
   */
  isInFlight(): boolean;
  /**
   * Sends the write, then `onSuccess`, then `andThen` with its answer, all as one flight: a second
   * tap waits until the follow-up is over too. A failure of the write or of `onSuccess` goes to
   * `orElse` inside the flight when one is given; otherwise the run rejects with the first failure.
   * One function for the component's life, so a session or a sheet may hold it.
   */
  run<R = TData>(
    variables: TVariables,
    andThen?: (data: TData) => R | Promise<R>,
    orElse?: (error: unknown) => R | Promise<R>,
  ): Promise<R>;
}

interface Flight<TData, TVariables> {
  variables: TVariables;
  andThen: (data: TData) => unknown;
  orElse?: (error: unknown) => unknown;
}

const asIs = <T>(data: T) => data;

/**
 * A write that a tap starts and a second tap leaves alone while it is in flight: the tap handler
 * asks `isInFlight()` first, then calls `run`, in one synchronous step.
 */
export function useSingleFlight<TData, TVariables = void>(
  options: SingleFlightOptions<TData, TVariables>,
): SingleFlight<TData, TVariables> {
  const client = useQueryClient();
  const id = useId();
  // Taken at mount: a write keeps its name.
  const [mutationKey] = useState(() => [...options.mutationKey, id]);
  const { mutationFn, onSuccess, onError } = options;
  const mutation = useMutation({
    mutationKey,
    mutationFn: async ({ variables, andThen, orElse }: Flight<TData, TVariables>) => {
      let data: TData;
      try {
        data = await mutationFn(variables);
        await onSuccess?.(data, variables);
      } catch (error) {
        onError?.(error);
        if (orElse) return orElse(error);
        throw error;
      }
      return andThen(data);
    },
  });
  const { mutateAsync } = mutation;
  const isInFlight = useCallback(() => client.isMutating({ mutationKey, exact: true }) > 0, [client, mutationKey]);
  const run = useCallback(
    <R>(variables: TVariables, andThen?: (data: TData) => R | Promise<R>, orElse?: (error: unknown) => R | Promise<R>) =>
      mutateAsync({ variables, andThen: andThen ?? asIs, orElse }) as Promise<R>,
    [mutateAsync],
  );
  return { isPending: mutation.isPending, isInFlight, run };
}
