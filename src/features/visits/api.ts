import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { readObject, type JsonReader } from '@/core/json';
import { ChatDoctor, Messages, VirtualVisitChat, type ChatThread } from './chat/models';

const http = lazyClient();

/** The chat requests count only a 200 reply; another success status fails them. */
function dataOf200(response: { status: number; data: unknown }): JsonReader {
  if (response.status !== 200) throw new Error(`The chat request was answered with status ${response.status}`);
  return readObject(response.data).reqObj('data');
}

const chatPath = (visitId: string) => `/v1/virtual-visit-chats/${pathSegment(visitId)}`;

export const ChatAPI = {
  /** The chat of a phone or video visit (by the visit's id): its messages, doctor and header. */
  async getChatsAPI(visitId: string, signal?: AbortSignal): Promise<ChatThread> {
    return apiRequest(async () => {
      const data = dataOf200(await http().get(chatPath(visitId), { signal }));
      return {
        messages: ChatAPI.parseResponse(data.reqList('messages', (value, path) => readObject(value, path))),
        doctor: ChatDoctor.fromJson(data.reqObj('doctor')),
        chat: VirtualVisitChat.fromJson(data.reqObj('virtualVisitChat')),
      };
    });
  },

  /** Sends a text message built by the caller ({content, mimeType: "text"}); answers the stored copy. */
  sendTextChatAPI(visitId: string, body: { content: string; mimeType: 'text' }): Promise<Messages> {
    return apiRequest(async () => Messages.fromJson(dataOf200(await http().put(chatPath(visitId), body))));
  },

  /**
   * Sends the caller's form (its field "file") with "isPatientDoc" ("1": keep the file in the
   * medical record). A copy is sent, so a retry of the same form never carries the field twice.
   */
  sendFileChatAPI(visitId: string, form: FormData, isPatientDoc: number): Promise<Messages> {
    return apiRequest(async () => {
      const sent = new FormData();
      for (const [key, value] of form.entries()) {
        if (key === 'isPatientDoc') continue;
        if (typeof value === 'string') sent.append(key, value);
        else sent.append(key, value, value.name);
      }
      sent.append('isPatientDoc', String(isPatientDoc));
      return Messages.fromJson(dataOf200(await http().put(chatPath(visitId), sent)));
    });
  },

  parseResponse(list: JsonReader[]): Messages[] {
    return list.map((r) => Messages.fromJson(r));
  },
};
