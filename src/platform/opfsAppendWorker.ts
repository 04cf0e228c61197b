/// <reference lib="webworker" />
// The dedicated worker that keeps the page's OPFS files behind synchronous access handles.
import { HeldHandleFiles, type FileMessage, type FileReply } from './opfsAppend';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const files = navigator.storage.getDirectory().then((root) => new HeldHandleFiles(root));

scope.onmessage = async ({ data }: MessageEvent<FileMessage>) => {
  let reply: FileReply;
  const transfer: Transferable[] = [];
  try {
    const value = await (await files).serve(data.request);
    if (value instanceof Uint8Array) transfer.push(value.buffer);
    reply = { id: data.id, value };
  } catch (error) {
    reply = { id: data.id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply, transfer);
};
