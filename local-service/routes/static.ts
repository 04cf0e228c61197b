import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LocalService } from '../server';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

// Demo pictures and media under /static/<file>; names are single segments, so nothing escapes the folder.
export function register(service: LocalService): void {
  service.route('GET', '/static/:file', async (ctx) => {
    const file = ctx.params.file;
    if (file !== path.basename(file) || file.startsWith('.')) return { status: 404, raw: '' };
    try {
      const raw = await readFile(path.join(root, file));
      return { raw, contentType: types[path.extname(file)] ?? 'application/octet-stream' };
    } catch {
      return { status: 404, raw: '' };
    }
  });
}
