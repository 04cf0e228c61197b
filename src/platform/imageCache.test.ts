import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFiles, type FakeFiles } from './files';
import { createImageCache, type ImageCacheOptions } from './imageCache';
import { createSqlJsSqlite } from './sqlite';

const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;

const DAY = 24 * 60 * 60 * 1000;
const A = 'http://pictures.test/a.png';
const B = 'http://pictures.test/b.png';
const C = 'http://pictures.test/c.png';

// Object URLs stand for the blob they were made of, so a test can read what would be drawn.
const drawn = new Map<string, Blob>();
beforeEach(() => {
  drawn.clear();
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:picture-${drawn.size + 1}`;
    drawn.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void drawn.delete(address);
});

async function bytesAt(address: string): Promise<number[]> {
  const blob = drawn.get(address);
  if (!blob) throw new Error(`nothing drawn at ${address}`);
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** One device: its files survive "restarts", each of which makes a new cache over them. */
function device(pictures: Record<string, { status?: number; bytes?: number[] }>) {
  const files: FakeFiles = createFakeFiles();
  const fetched: string[] = [];
  let clock = Date.UTC(2024, 0, 1);
  const fetch = vi.fn(async (url: string) => {
    fetched.push(url);
    const picture = pictures[url] ?? { status: 404 };
    return new Response(new Uint8Array(picture.bytes ?? []), {
      status: picture.status ?? 200,
      headers: { 'content-type': 'image/png' },
    });
  });
  return {
    files,
    fetched,
    advance: (ms: number) => (clock += ms),
    start: (options: Partial<ImageCacheOptions> = {}) =>
      createImageCache({
        sqlite: createSqlJsSqlite({ store: files, wasmBinary }),
        files,
        fetch,
        now: () => clock,
        ...options,
      }),
  };
}

describe('createImageCache', () => {
  it('fetches a picture once, then serves it from the device, also after a restart', async () => {
    const phone = device({ [A]: { bytes: [1, 2, 3] } });
    const cache = phone.start();

    const [first, second] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toBe(second);
    await cache.load(A);
    expect(phone.fetched).toEqual([A]);

    const afterRestart = phone.start();
    expect(await bytesAt(await afterRestart.load(A))).toEqual([1, 2, 3]);
    expect(phone.fetched).toEqual([A]);
    expect(phone.files.names()).toEqual(expect.arrayContaining(['image_cache.sqlite']));
  });

  it.each([404, 500, 204])('keeps nothing for a reply with status %i and asks again next time', async (status) => {
    const phone = device({ [A]: { status, bytes: [9] } });
    const cache = phone.start();

    await expect(cache.load(A)).rejects.toThrow(String(status));
    await expect(cache.load(A)).rejects.toThrow();
    expect(phone.fetched).toEqual([A, A]);
    expect(phone.files.names()).toEqual(['image_cache.sqlite']);
  });

  it('drops a picture not shown within the age limit, with its file', async () => {
    const phone = device({ [A]: { bytes: [1] } });
    await phone.start().load(A);
    phone.advance(31 * DAY);

    await phone.start().load(A);
    expect(phone.fetched).toEqual([A, A]);
    expect(phone.files.names().filter((name) => name.startsWith('image_cache_'))).toHaveLength(1);
  });

  it('keeps a picture that is shown again before the age limit runs out', async () => {
    const phone = device({ [A]: { bytes: [1] } });
    await phone.start().load(A);
    phone.advance(20 * DAY);
    await phone.start().load(A);
    phone.advance(20 * DAY);

    await phone.start().load(A);
    expect(phone.fetched).toEqual([A]);
  });

  it('lets the least recently shown pictures go when the size limit is passed', async () => {
    const phone = device({ [A]: { bytes: [1, 1, 1, 1] }, [B]: { bytes: [2, 2, 2, 2] }, [C]: { bytes: [3, 3, 3, 3] } });
    const options = { maxBytes: 10, memoryEntries: 0 };
    const cache = phone.start(options);
    await cache.load(A);
    phone.advance(1);
    await cache.load(B);
    phone.advance(1);
    await cache.load(A);
    phone.advance(1);
    await cache.load(C);

    const afterRestart = phone.start(options);
    await afterRestart.load(A);
    await afterRestart.load(C);
    expect(phone.fetched).toEqual([A, B, C]);
    await afterRestart.load(B);
    expect(phone.fetched).toEqual([A, B, C, B]);
  });

  it('fetches again when the kept file has gone', async () => {
    const phone = device({ [A]: { bytes: [5] } });
    await phone.start().load(A);
    for (const name of phone.files.names()) if (name.startsWith('image_cache_')) await phone.files.delete(name);

    expect(await bytesAt(await phone.start().load(A))).toEqual([5]);
    expect(phone.fetched).toEqual([A, A]);
  });

  it('starts a new index when the stored one is no database, and still shows pictures', async () => {
    const phone = device({ [A]: { bytes: [7] } });
    phone.files.setBytes('image_cache.sqlite', new TextEncoder().encode('not a database at all, just text'));
    vi.spyOn(console, 'log').mockImplementation(() => {});

    const cache = phone.start();
    expect(await bytesAt(await cache.load(A))).toEqual([7]);
    await phone.start().load(A);
    expect(phone.fetched).toEqual([A]);
  });
});
