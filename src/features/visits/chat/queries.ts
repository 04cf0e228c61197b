import { useQuery } from '@tanstack/react-query';
import { useSingleFlight } from '@/core/query';
import { ChatAPI } from '../api';

export const chatKeys = {
  thread: (visitId: string) => ['visits', 'chat', visitId] as const,
  sendText: ['visits', 'chat', 'sendText'] as const,
  sendFile: ['visits', 'chat', 'sendFile'] as const,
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

/** Sends a text message of the visit; the stored copy comes back. Each tap sends its own. */
export function useSendText(visitId: string) {
  return useSingleFlight({
    mutationKey: chatKeys.sendText,
    mutationFn: (content: string) => ChatAPI.sendTextChatAPI(visitId, { content, mimeType: 'text' }),
  });
}

/** Sends a picked file, kept in the medical record or not (1 or 0); the stored copy comes back. */
export function useSendFile(visitId: string) {
  return useSingleFlight({
    mutationKey: chatKeys.sendFile,
    mutationFn: ({ form, choice }: { form: FormData; choice: number }) => ChatAPI.sendFileChatAPI(visitId, form, choice),
  });
}
