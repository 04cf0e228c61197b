// A small WebM/VP8 clip built from nothing: every frame is a key frame whose macroblocks all skip
// their residual (a flat grey picture), so no real encoder is needed, yet Chromium decodes and
// plays it, with a duration and cues so the player can seek.

// The probabilities that flag an update of each coefficient probability (the VP8 bitstream's
// fixed table, 4 block types × 8 bands × 3 contexts × 11 nodes). Rows list their values up to the
// last one that is not 255; the rest are 255.
const UPDATE_PROBS: number[][][][] = [
  [
    [[], [], []],
    [
      [176, 246],
      [223, 241, 252],
      [249, 253, 253],
    ],
    [[255, 244, 252], [234, 254, 254], [253]],
    [
      [255, 246, 254],
      [239, 253, 254],
      [254, 255, 254],
    ],
    [[255, 248, 254], [251, 255, 254], []],
    [
      [255, 253, 254],
      [251, 254, 254],
      [254, 255, 254],
    ],
    [[255, 254, 253, 255, 254], [250, 255, 254, 255, 254], [254]],
    [[], [], []],
  ],
  [
    [[217], [225, 252, 241, 253, 255, 255, 254], [234, 250, 241, 250, 253, 255, 253, 254]],
    [
      [255, 254],
      [223, 254, 254],
      [238, 253, 254, 254],
    ],
    [[255, 248, 254], [249, 254], []],
    [[255, 253], [247, 254], []],
    [[255, 253, 254], [252], []],
    [[255, 254, 254], [253], []],
    [[255, 254, 253], [250], [254]],
    [[], [], []],
  ],
  [
    [
      [186, 251, 250],
      [234, 251, 244, 254],
      [251, 251, 243, 253, 254, 255, 254],
    ],
    [
      [255, 253, 254],
      [236, 253, 254],
      [251, 253, 253, 254, 254],
    ],
    [[255, 254, 254], [254, 254, 254], []],
    [[255, 254], [254, 254], [254]],
    [[], [254], []],
    [[], [], []],
    [[], [], []],
    [[], [], []],
  ],
  [
    [[248], [250, 254, 252, 254], [248, 254, 249, 253]],
    [
      [255, 253, 253],
      [246, 253, 253],
      [252, 254, 251, 254, 254],
    ],
    [
      [255, 254, 252],
      [248, 254, 253],
      [253, 255, 254, 254],
    ],
    [
      [255, 251, 254],
      [245, 251, 254],
      [253, 253, 254],
    ],
    [
      [255, 251, 253],
      [252, 253, 254],
      [255, 254],
    ],
    [
      [255, 252],
      [249, 255, 254],
      [255, 255, 254],
    ],
    [[255, 255, 253], [250], []],
    [[], [254], []],
  ],
];

/** The boolean entropy coder of VP8's first partition. */
class BoolEncoder {
  private bottom = 0;
  private range = 255;
  private bitCount = 24;
  readonly bytes: number[] = [];

  put(prob: number, bit: boolean): void {
    const split = 1 + (((this.range - 1) * prob) >> 8);
    if (bit) {
      this.bottom += split;
      this.range -= split;
    } else {
      this.range = split;
    }
    while (this.range < 128) {
      this.range <<= 1;
      if (this.bottom >= 0x80000000) this.carry();
      this.bottom = (this.bottom * 2) % 0x100000000;
      if (--this.bitCount === 0) {
        this.bytes.push(Math.floor(this.bottom / 0x1000000) & 0xff);
        this.bottom %= 0x1000000;
        this.bitCount = 8;
      }
    }
  }

  literal(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) this.put(128, ((value >> i) & 1) === 1);
  }

  private carry(): void {
    let i = this.bytes.length - 1;
    while (i >= 0 && this.bytes[i] === 0xff) this.bytes[i--] = 0;
    if (i >= 0) this.bytes[i]! += 1;
  }

  /** Pushes out every pending bit (zero padding beyond them is what a decoder reads anyway). */
  finish(): Buffer {
    for (let i = 0; i < 32; i++) this.put(128, false);
    return Buffer.from(this.bytes);
  }
}

/** One key frame of `width` × `height`: all macroblocks DC-predicted with nothing coded. */
export function greyKeyFrame(width: number, height: number): Buffer {
  const e = new BoolEncoder();
  e.literal(0, 1); // colour space
  e.literal(0, 1); // clamping
  e.literal(0, 1); // no segmentation
  e.literal(0, 1); // filter type
  e.literal(0, 6); // loop filter level
  e.literal(0, 3); // sharpness
  e.literal(0, 1); // no loop filter deltas
  e.literal(0, 2); // one token partition
  e.literal(10, 7); // quantiser index
  for (let i = 0; i < 5; i++) e.literal(0, 1); // no quantiser deltas
  e.literal(1, 1); // refresh entropy probabilities
  for (const type of UPDATE_PROBS)
    for (const band of type) for (const context of band) for (let n = 0; n < 11; n++) e.put(context[n] ?? 255, false);
  e.literal(1, 1); // macroblocks may skip their coefficients
  const skipProb = 1;
  e.literal(skipProb, 8);
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  for (let i = 0; i < macroblocks; i++) {
    e.put(skipProb, true); // skipped
    // Luma DC_PRED in the key-frame mode tree (145, 156, 163), chroma DC_PRED (142).
    e.put(145, true);
    e.put(156, false);
    e.put(163, false);
    e.put(142, false);
  }
  const first = e.finish();
  const tag = (1 << 4) | (first.length << 5); // key frame, version 0, shown
  const head = Buffer.from([tag & 0xff, (tag >> 8) & 0xff, (tag >> 16) & 0xff, 0x9d, 0x01, 0x2a, 0, 0, 0, 0]);
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  // Every macroblock skipped, so no token is read; the token partition still has to exist.
  return Buffer.concat([head, first, Buffer.alloc(8)]);
}

// EBML: every size is written on 8 bytes, so an element's length never depends on its values and
// the cues can point at clusters laid out after them.
function size8(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n));
  return b;
}
function id(n: number): Buffer {
  const bytes: number[] = [];
  for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Buffer.from(bytes);
}
const el = (tag: number, ...body: Buffer[]) => {
  const data = Buffer.concat(body);
  return Buffer.concat([id(tag), size8(data.length), data]);
};
const uint = (tag: number, value: number) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(value));
  return el(tag, b);
};
const str = (tag: number, value: string) => el(tag, Buffer.from(value, 'ascii'));
const float = (tag: number, value: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return el(tag, b);
};

/** A WebM clip of `seconds` at `fps`, one cluster (and one cue) per second. */
export function greyWebm(seconds: number, { width = 64, height = 48, fps = 10 } = {}): Buffer {
  const frame = greyKeyFrame(width, height);
  const durationMs = seconds * 1000;
  const frameMs = 1000 / fps;
  const clusters: Array<{ start: number; bytes: Buffer }> = [];
  for (let start = 0; start < durationMs; start += 1000) {
    const blocks: Buffer[] = [];
    for (let t = start; t < Math.min(start + 1000, durationMs); t += frameMs) {
      const relative = Buffer.alloc(2);
      relative.writeInt16BE(Math.round(t - start));
      blocks.push(el(0xa3, Buffer.from([0x81]), relative, Buffer.from([0x80]), frame));
    }
    clusters.push({ start, bytes: el(0x1f43b675, uint(0xe7, start), ...blocks) });
  }
  const header = el(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    str(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  const info = el(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, durationMs),
    str(0x4d80, 'local-service'),
    str(0x5741, 'local-service'),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      uint(0x9c, 0),
      str(0x86, 'V_VP8'),
      el(0xe0, uint(0xb0, width), uint(0xba, height)),
    ),
  );
  const cuesAt = (positions: number[]) =>
    el(
      0x1c53bb6b,
      ...clusters.map((c, i) => el(0xbb, uint(0xb3, c.start), el(0xb7, uint(0xf7, 1), uint(0xf1, positions[i] ?? 0)))),
    );
  const before = info.length + tracks.length + cuesAt([]).length;
  const positions: number[] = [];
  let at = before;
  for (const c of clusters) {
    positions.push(at);
    at += c.bytes.length;
  }
  const segment = el(0x18538067, info, tracks, cuesAt(positions), ...clusters.map((c) => c.bytes));
  return Buffer.concat([header, segment]);
}
