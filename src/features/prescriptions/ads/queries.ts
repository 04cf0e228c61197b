import { useSingleFlight } from '@/core/query';
import { seenAds } from './api';

/** Reports a view or a click of an ad; each one is sent, and the reply is not read. */
export function useAdReport() {
  return useSingleFlight({
    mutationKey: ['ads', 'report'],
    mutationFn: ({ id, type }: { id: string; type: 'view' | 'click' }) => seenAds(id, { type }),
  });
}
