import { apiRequest, lazyClient, pathSegment } from '@/core/http';

const http = lazyClient();

export type CallEventBody = { event: string } & Record<string, unknown>;

export const VideoCall = {
  /** Reports one call event; answers the reply's data for status 200, false for another success status. */
  eventHandlerAPI(visitId: string, body: CallEventBody): Promise<unknown> {
    return apiRequest(async () => {
      const response = await http().put(`/v1/virtual-visit-chats/video-call/${pathSegment(visitId)}`, body);
      if (response.status !== 200) return false;
      return (response.data as { data?: unknown } | null)?.data;
    });
  },
};
