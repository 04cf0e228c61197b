import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, LocalService, Reply } from '../server';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
};

/**
 * A file's bytes, or the one range a "Range: bytes=a-b" header asks for (206): media players seek by
 * asking for ranges, and Chromium can't seek a file served without them.
 */
export function byteRangeReply(ctx: Ctx, raw: Buffer, contentType: string): Reply {
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
  const asked = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? '').trim());
  const whole = { raw, contentType, headers: { ...headers, 'Content-Length': String(raw.length) } };
  if (!asked) return whole;
  const [, from = '', to = ''] = asked;
  const size = raw.length;
  let start: number;
  let end: number;
  if (from === '') {
    // "bytes=-n": the last n bytes.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (from === '' && to === '') return whole;
  if (start >= size || start > end) {
    return { status: 416, raw: '', contentType, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    raw: raw.subarray(start, end + 1),
    contentType,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end + 1 - start) },
  };
}

// Demo pictures and media under /static/<file>; names are single segments, so nothing escapes the folder.
export function register(service: LocalService): void {
  service.route('GET', '/static/:file', async (ctx) => {
    const file = ctx.params.file;
    if (file !== path.basename(file) || file.startsWith('.')) return { status: 404, raw: '' };
    try {
      const raw = await readFile(path.join(root, file));
      return byteRangeReply(ctx, raw, types[path.extname(file)] ?? 'application/octet-stream');
    } catch {
      return { status: 404, raw: '' };
    }
  });
}
