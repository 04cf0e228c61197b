// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

const { url } = startTestService();

describe('the map tiles', () => {
  it.each([
    ['the build token', '?x-api-key=local-map-token', 200],
    ['the layout token', '?x-api-key=local-layout-map-token', 200],
    ['an unknown token', '?x-api-key=guess', 401],
    ['no token', '', 401],
  ])('answer %s with %i', async (_case, query, status) => {
    const res = await fetch(url(`/tiles/17/84000/51000.png${query}`));
    expect(res.status).toBe(status);
  });

  it('are 256 by 256 PNG images whose pixel rows inflate whole', async () => {
    const res = await fetch(url('/tiles/3/2/1.png?x-api-key=local-map-token'));
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The signature takes 8 bytes and the IHDR chunk's length and type 8 more, so the width is
    // read at offset 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // IHDR holds 13 data bytes and a 4-byte checksum: 16 + 13 + 4 = 33, where the next chunk's
    // length starts.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // A row is one filter byte and 256 RGB pixels, 769 bytes, so 256 rows inflate to 196,864.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(256 * (1 + 256 * 3));
  });
});
