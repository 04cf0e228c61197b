/*
 * Runs createImageCache over a fake file store and an sql.js database, replacing the network and,
 * where time matters, the clock. The index database and the picture files share one store, so a
 * second cache made over it has an empty memory but finds what the first one left. A load goes
 * through the index to a kept file or to the given fetch, and ends in an object URL whose blob the
 * tests read back. The groups cover reuse and eviction, refusal of bad or slow replies, and
 * emptying.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFiles, type FakeFiles } from './files';
import { createImageCache, type ImageCacheOptions } from './imageCache';
import { createSqlJsSqlite } from './sqlite';

const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is copied out;
 * `wasm.buffer` alone could bring in bytes that are not part of the module.
 */
const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;

const DAY = 24 * 60 * 60 * 1000;
const A = 'http://pictures.test/a.png';
const B = 'http://pictures.test/b.png';
const C = 'http://pictures.test/c.png';

// Object URLs stand for the blob they were made of, so a test can read what would be drawn.
const drawn = new Map<string, Blob>();
beforeEach(() => {
  drawn.clear();
  // The cache looks these functions up on URL when it needs them, so replacing the properties is
  // enough, even for caches made later in a test.
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:picture-${drawn.size + 1}`;
    drawn.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void drawn.delete(address);
});

/**
 * Throws for an address that was never made or has been revoked, so a passing read also shows that
 * the cache has not let the address go.
 */
async function bytesAt(address: string): Promise<number[]> {
  const blob = drawn.get(address);
  if (!blob) throw new Error(`nothing drawn at ${address}`);
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** One device: its files survive "restarts", each of which makes a new cache over them. */
function device(pictures: Record<string, { status?: number; bytes?: number[] }>) {
  const files: FakeFiles = createFakeFiles();
  const fetched: string[] = [];
  // A fixed start makes every age depend only on `advance`, not on when the test runs.
  let clock = Date.UTC(2024, 0, 1);
  const fetch = vi.fn(async (url: string) => {
    fetched.push(url);
    // A URL the test did not list answers 404, which the cache turns into a rejection.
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
        // Read at each call, so `advance` also ages pictures in caches that are already running.
        now: () => clock,
        ...options,
      }),
  };
}

describe('createImageCache', () => {
  it('fetches a picture once, then serves it from the device, also after a restart', async () => {
    const phone = device({ [A]: { bytes: [1, 2, 3] } });
    const cache = phone.start();

    // The second call comes before the first has settled and is given the same pending promise, so
    // one fetch serves both.
    const [first, second] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toBe(second);
    await cache.load(A);
    expect(phone.fetched).toEqual([A]);

    const afterRestart = phone.start();
    // The new cache has nothing in memory, so these bytes must have come through the index and the
    // kept file.
    expect(await bytesAt(await afterRestart.load(A))).toEqual([1, 2, 3]);
    expect(phone.fetched).toEqual([A]);
    expect(phone.files.names()).toEqual(expect.arrayContaining(['image_cache.sqlite']));
  });

  // A failed load is taken out of the in-memory map and never gets as far as being kept. That is
  // why the second call fetches again and the index is the only file.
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
    // One day past the default limit of 30, so opening the index at the next start already removes
    // the row and its file.
    phone.advance(31 * DAY);

    await phone.start().load(A);
    expect(phone.fetched).toEqual([A, A]);
    // The index is named with a dot after `image_cache`, so this prefix picks out picture files
    // only. Two of them here would mean the expired one was left behind.
    expect(phone.files.names().filter((name) => name.startsWith('image_cache_'))).toHaveLength(1);
  });

  it('keeps a picture that is shown again before the age limit runs out', async () => {
    const phone = device({ [A]: { bytes: [1] } });
    await phone.start().load(A);
    phone.advance(20 * DAY);
    // This load moves the last use to day 20. At day 40 the picture is then 20 days old, under the
    // limit of 30; counted from the fetch it would be 40 and be fetched again.
    await phone.start().load(A);
    phone.advance(20 * DAY);

    await phone.start().load(A);
    expect(phone.fetched).toEqual([A]);
  });

  it('lets the least recently shown pictures go when the size limit is passed', async () => {
    const phone = device({ [A]: { bytes: [1, 1, 1, 1] }, [B]: { bytes: [2, 2, 2, 2] }, [C]: { bytes: [3, 3, 3, 3] } });
    // Two pictures of 4 bytes fit in 10, a third makes 12. With no memory entries each load goes
    // to the index, so showing A again updates its last use there.
    const options = { maxBytes: 10, memoryEntries: 0 };
    const cache = phone.start(options);
    await cache.load(A);
    phone.advance(1);
    await cache.load(B);
    phone.advance(1);
    await cache.load(A);
    phone.advance(1);
    // Counted from the most recent, C makes 4, A 8 and B 12, so B is the one removed. The clock
    // steps between loads keep the last uses distinct.
    await cache.load(C);

    const afterRestart = phone.start(options);
    // A and C are asked before B, because fetching B again brings the total back to 12 bytes and
    // pushes one of them out.
    await afterRestart.load(A);
    await afterRestart.load(C);
    expect(phone.fetched).toEqual([A, B, C]);
    await afterRestart.load(B);
    expect(phone.fetched).toEqual([A, B, C, B]);
  });

  it('fetches again when the kept file has gone', async () => {
    const phone = device({ [A]: { bytes: [5] } });
    await phone.start().load(A);
    // The index row stays behind, pointing at a missing file. The next load has to drop that row
    // and download instead of failing.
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
    // A further start without a fetch shows that the replacement index was stored and works, not
    // merely that the picture was shown without one.
    await phone.start().load(A);
    expect(phone.fetched).toEqual([A]);
  });
});

const MB = 1024 * 1024;

describe('createImageCache, guarding against bad addresses', () => {
  /** A device whose one picture host answers each URL with the given reply. */
  function host(answer: (url: string, signal: AbortSignal) => Promise<Response>) {
    const files = createFakeFiles();
    const fetched: string[] = [];
    const cache = createImageCache({
      sqlite: createSqlJsSqlite({ store: files, wasmBinary }),
      files,
      fetch: (url: string, init?: { signal?: AbortSignal }) => {
        fetched.push(url);
        // The cache passes a signal with each request; the spare one only satisfies the optional
        // parameter.
        return answer(url, init?.signal ?? new AbortController().signal);
      },
    });
    const kept = () => files.names().filter((name) => name.startsWith('image_cache_'));
    return { cache, fetched, kept };
  }

  const picture = (bytes: Uint8Array, headers: Record<string, string> = { 'content-type': 'image/png' }) =>
    new Response(new Uint8Array(bytes), { status: 200, headers });

  it('keeps a picture of up to 5 MB', async () => {
    // Exactly 5,242,880 bytes: the limit itself is still allowed, as only a greater length is
    // refused.
    const device = host(async () => picture(new Uint8Array(5 * MB)));

    await device.cache.load(A);
    expect(device.kept()).toHaveLength(1);
  });

  it('refuses a picture over 5 MB, keeps nothing and asks again next time', async () => {
    // One byte over, with no content-length header, so the refusal comes from counting the body as
    // it is read.
    const device = host(async () => picture(new Uint8Array(5 * MB + 1)));

    await expect(device.cache.load(A)).rejects.toThrow(/too large/);
    await expect(device.cache.load(A)).rejects.toThrow(/too large/);
    expect(device.fetched).toEqual([A, A]);
    expect(device.kept()).toEqual([]);
  });

  it('refuses at once a reply that announces more than 5 MB, without reading it', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(MB));
      },
    });
    const device = host(
      async () =>
        new Response(endless, { status: 200, headers: { 'content-type': 'image/jpeg', 'content-length': String(6 * MB) } }),
    );

    await expect(device.cache.load(A)).rejects.toThrow(/too large/);
    // A stream fills its queue with one chunk before anyone reads it, so one pull is allowed; more
    // would mean the body was being read.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('stops reading an endless reply once it passes 5 MB', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(MB));
      },
    });
    const device = host(async () => new Response(endless, { status: 200, headers: { 'content-type': 'image/png' } }));

    await expect(device.cache.load(A)).rejects.toThrow(/too large/);
    // The sixth chunk takes the total to 6 MB and ends the reading. The bound is looser than six
    // because the stream may prepare a chunk ahead.
    expect(pulled).toBeLessThan(10);
    expect(device.kept()).toEqual([]);
  });

  it.each([['text/html; charset=utf-8'], ['application/octet-stream'], ['']])(
    'refuses a reply of content type "%s" and keeps nothing',
    async (type) => {
      // The empty case sends no content-type header at all, which the cache treats as an empty
      // type and refuses.
      const device = host(async () => picture(Uint8Array.of(1, 2), type ? { 'content-type': type } : {}));

      await expect(device.cache.load(A)).rejects.toThrow(/not a picture/);
      expect(device.kept()).toEqual([]);
    },
  );

  it('takes any image type, whatever its case and parameters', async () => {
    const device = host(async (url) =>
      picture(Uint8Array.of(4), { 'content-type': url === A ? 'IMAGE/WEBP' : 'image/svg+xml; q=1' }),
    );

    expect(await bytesAt(await device.cache.load(A))).toEqual([4]);
    expect(drawn.get(await device.cache.load(B))?.type).toBe('image/svg+xml; q=1');
    expect(device.kept()).toHaveLength(2);
  });

  describe('on a fake clock', () => {
    // Only these two are faked; promises and the other timers run as usual, so the database and
    // streams can make progress.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // The index writes its file on a zero-delay timer: the fake clock is moved on (by nothing)
    // until the host has been asked.
    const untilAsked = (asked: () => boolean) =>
      vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(0);
        expect(asked()).toBe(true);
      });

    // Turns either ending into a value and handles a rejection from the start, so a load that
    // fails while the clock is being moved is not reported as unhandled.
    const settled = (load: Promise<string>) =>
      load.then(
        () => 'shown',
        () => 'failed',
      );

    it('gives up a picture that has no answer after 15 s, so it falls back and is asked again', async () => {
      const device = host(
        (_url, signal) =>
          new Promise<Response>((_resolve, reject) =>
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const outcome = settled(device.cache.load(A));
      await untilAsked(() => device.fetched.length === 1);

      await vi.advanceTimersByTimeAsync(14_999);
      // `outcome` stands first in the race, so it would win had it settled; 'waiting' shows that
      // the load is still open 1 ms before the limit.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed');

      void device.cache.load(A).catch(() => undefined);
      await untilAsked(() => device.fetched.length === 2);
    });

    it('gives up a reply whose picture stops arriving', async () => {
      let streaming = false;
      // One byte arrives, then the stream neither closes nor fails, so the next read stays
      // pending. Only the time limit, which runs on until the whole body is in, can end it.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(Uint8Array.of(1));
          streaming = true;
        },
      });
      const device = host(async () => new Response(stalled, { status: 200, headers: { 'content-type': 'image/png' } }));
      const outcome = settled(device.cache.load(A));
      await untilAsked(() => streaming);

      await vi.advanceTimersByTimeAsync(15_000);
      expect(await outcome).toBe('failed');
      expect(device.kept()).toEqual([]);
    });

    it('leaves no timer behind for a picture that came in time', async () => {
      const device = host(async () => picture(Uint8Array.of(8)));
      const load = device.cache.load(A);
      // The load can't simply be awaited, since the index needs the fake clock moved on; its
      // result is noted here and polled for.
      let outcome = '';
      void settled(load).then((result) => (outcome = result));

      await untilAsked(() => outcome !== '');
      expect(outcome).toBe('shown');
      expect(await bytesAt(await load)).toEqual([8]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('emptying the picture cache', () => {
  it('removes every kept picture and its index entry, and leaves other files alone', async () => {
    const phone = device({ [A]: { bytes: [1] }, [B]: { bytes: [2] } });
    // A file the index knows nothing of, to show that emptying goes by the index rows rather than
    // wiping the store.
    await phone.files.replace('reminder_box.hive', Uint8Array.of(7, 7));
    const cache = phone.start();
    await cache.load(A);
    await cache.load(B);

    await cache.clear();

    expect(phone.files.names().filter((name) => name.startsWith('image_cache_'))).toEqual([]);
    expect(await phone.files.read('reminder_box.hive')).toEqual(Uint8Array.of(7, 7));
    // A is asked of the same cache, which shows that its memory was emptied; B is asked of a new
    // one, which shows that its index row is gone.
    await cache.load(A);
    await phone.start().load(B);
    expect(phone.fetched).toEqual([A, B, A, B]);
  });

  it('also removes the pictures kept in an earlier run', async () => {
    const phone = device({ [A]: { bytes: [1] } });
    await phone.start().load(A);

    // This cache has loaded nothing itself, so it can find the picture only through the stored
    // index.
    await phone.start().clear();

    expect(phone.files.names().filter((name) => name.startsWith('image_cache_'))).toEqual([]);
    await phone.start().load(A);
    expect(phone.fetched).toEqual([A, A]);
  });

  it('does not keep a picture that was still arriving while it was emptied', async () => {
    const files = createFakeFiles();
    let answer: ((response: Response) => void) | undefined;
    const cache = createImageCache({
      sqlite: createSqlJsSqlite({ store: files, wasmBinary }),
      files,
      fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const shown = cache.load(A);
    // Emptying must wait until the fetch is under way: by then the load has noted the generation
    // it belongs to, 0, and `clear` moves it to 1. The mismatch is what stops the picture from
    // being kept.
    await vi.waitFor(() => expect(answer).toBeDefined());

    await cache.clear();
    answer?.(new Response(Uint8Array.of(3), { status: 200, headers: { 'content-type': 'image/png' } }));
    // The load still succeeds, and settles only after the attempt to keep the picture is over, so
    // the check below does not look too early.
    await shown;

    expect(files.names().filter((name) => name.startsWith('image_cache_'))).toEqual([]);
  });
});
