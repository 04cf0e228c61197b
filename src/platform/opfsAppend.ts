/**
 * Adds bytes at the end of an OPFS file in place, through a synchronous access handle (only
 * dedicated workers have them). Unlike a writable stream, which copies the whole file first, the
 * cost doesn't grow with the file; a write cut short leaves at most a torn tail, which the record
 * store cuts off on its next read, as on the phone.
 */
export async function appendInPlace(root: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = await root.getFileHandle(name, { create: true });
  // The handle locks the file for every context, so it is held only for this one write (the
  // callers order their writes with the shared Web Lock).
  const handle = await file.createSyncAccessHandle();
  try {
    const at = handle.getSize();
    let written = 0;
    while (written < bytes.length) written += handle.write(bytes.subarray(written), { at: at + written });
    handle.flush();
  } finally {
    handle.close();
  }
}

export interface AppendRequest {
  id: number;
  name: string;
  bytes: Uint8Array;
}

export type AppendReply = { id: number; error?: undefined } | { id: number; error: string };
