import { useQuery } from '@tanstack/react-query';
import { ChatAPI } from '../api';

export const chatKeys = {
  thread: (visitId: string) => ['visits', 'chat', visitId] as const,
};

/** The chat of a visit, loaded once per screen. */
export function useChatThread(visitId: string) {
  return useQuery({
    queryKey: chatKeys.thread(visitId),
    queryFn: ({ signal }) => ChatAPI.getChatsAPI(visitId, signal),
    staleTime: 0,
    gcTime: 0,
  });
}
