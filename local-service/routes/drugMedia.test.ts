// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

const { url, signIn } = startTestService();
let auth: Record<string, string> = {};
// `get` reads `auth` when it is called, so assigning it here gives every request of the coming
// test the headers of this sign-in.
beforeEach(async () => {
  auth = (await signIn('p1001')).headers;
});

/**
 * The caller's headers are spread last, so a header such as Range is added to the sign-in headers
 * and would win over one of the same name.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(url(path), { headers: { ...auth, ...headers } });

describe('the media files', () => {
  it('makes a WAV guide whose header gives its length', async () => {
    const res = await get('/static/media/guide-tone.wav');
    // The offsets below are those of a plain WAV header: the data size at byte 40 and the byte
    // rate at byte 28, both little-endian. Another chunk placed before the data would move the
    // first of them.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // Data bytes over bytes per second.
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBe(10);
  });

  // The fourth column is only a fragment of Content-Range, since the total size is not known here.
  // A null length stands for everything from byte 2000 to the end of the file.
  it.each([
    ['a first range', 'bytes=0-99', 206, 'bytes 0-99/', 100],
    ['an open range', 'bytes=2000-', 206, 'bytes 2000-', null],
    ['the last bytes', 'bytes=-10', 206, '/', 10],
    ['a range past the end', 'bytes=99999999-', 416, 'bytes */', 0],
  ])('answers %s', async (_name, range, status, contentRange, length) => {
    // The whole file, asked for without a range, is the reference the part is compared with.
    const whole = Buffer.from(await (await get('/static/media/clip.webm')).arrayBuffer());
    const res = await get('/static/media/clip.webm', { Range: range });
    const part = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toContain(contentRange);
    expect(res.headers.get('content-range')).toContain(String(whole.length));
    if (status === 206) {
      // The start is read from the reply because for the last bytes it depends on the file's size:
      // in a file of 5000 bytes, `bytes=-10` starts at 4990.
      const [, start] = /bytes (\d+)-/.exec(res.headers.get('content-range')!)!;
      expect(part.equals(whole.subarray(Number(start), Number(start) + part.length))).toBe(true);
      expect(part.length).toBe(length ?? whole.length - 2000);
    }
  });

  it('sends a whole file with its length when no range is asked for, and nothing for an unknown name', async () => {
    const res = await get('/static/media/clip.webm');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    // The encoded slash keeps `..` from being resolved by fetch, so the odd name really reaches
    // the media route, which answers only for the names in MEDIA_FILES.
    expect((await get('/static/media/..%2Fserver.ts')).status).toBe(404);
  });
});

describe('the drug media replies', () => {
  it('gives voices with addresses on this service and leaves a missing file missing', async () => {
    const res = await get('/v1/website/patients/drug-amoxicillin-500mg/learnings/voices');
    const { data } = (await res.json()) as { data: Array<{ url: string | null }> };
    // The second voice has no file. Its null must come through as null, not be built into an
    // address ending in "null".
    expect(data.map((v) => v.url)).toEqual([url('/static/media/guide-tone.wav'), null]);
  });

  it('pages the learnings two at a time', async () => {
    // Five learnings in pages of two give 2, 2 and 1, so the last page shows that a short page
    // isn't filled up.
    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await get(`/v1/website/patients/learnings?size=2&page=${page}`);
      pages.push(((await res.json()) as { data: unknown[]; meta: { pageSize: number } }).data.length);
    }
    expect(pages).toEqual([2, 2, 1]);
  });

  it('refuses a request without a sign-in', async () => {
    // A bare fetch, because `get` would add the sign-in headers.
    const res = await fetch(url('/v1/website/patients/learnings?size=2&page=1'));
    expect(res.status).toBe(401);
  });
});
