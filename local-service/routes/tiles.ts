import { crc32, deflateSync } from 'node:zlib';
import { refuse, type LocalService } from '../server';

// Raster map tiles: one small plain PNG for every tile, so the map draws without a tile service.
// The tokens known here are the build's (VITE_MAP_TILE_TOKEN of the .env files) and the demo
// layout's `map` template's.
const KNOWN_TOKENS = new Set(['local-map-token', 'local-layout-map-token']);
const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 by 256 tile in one light colour that shifts with the tile's place, with a darker border. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const shade = 225 + ((x + y + z) % 3) * 10;
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let row = 0; row < SIZE; row++) {
    const start = row * (1 + SIZE * 3);
    rows[start] = 0; // no filter
    for (let col = 0; col < SIZE; col++) {
      const edge = row === 0 || col === 0;
      const at = start + 1 + col * 3;
      rows[at] = edge ? 180 : shade;
      rows[at + 1] = edge ? 190 : shade;
      rows[at + 2] = edge ? 200 : 235;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const whole = (text: string | undefined) => (text !== undefined && /^\d{1,8}$/.test(text) ? Number(text) : null);

export function register(service: LocalService): void {
  service.route('GET', '/tiles/:z/:x/:file', (ctx) => {
    const token = ctx.query.get('x-api-key') ?? ctx.headers['x-api-key'];
    if (typeof token !== 'string' || !KNOWN_TOKENS.has(token)) return refuse(401, 'کلید نقشه نامعتبر است');
    const z = whole(ctx.params.z);
    const x = whole(ctx.params.x);
    const y = whole(ctx.params.file?.replace(/\.png$/, ''));
    if (z === null || x === null || y === null || !ctx.params.file?.endsWith('.png')) return refuse(404, 'کاشی پیدا نشد');
    return { raw: tilePng(z, x, y), contentType: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
