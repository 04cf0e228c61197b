/// <reference lib="webworker" />
// The dedicated worker that appends to OPFS files in place for the page.
import { appendInPlace, type AppendReply, type AppendRequest } from './opfsAppend';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const root = navigator.storage.getDirectory();

scope.onmessage = async ({ data }: MessageEvent<AppendRequest>) => {
  let reply: AppendReply;
  try {
    await appendInPlace(await root, data.name, data.bytes);
    reply = { id: data.id };
  } catch (error) {
    reply = { id: data.id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  scope.postMessage(reply);
};
