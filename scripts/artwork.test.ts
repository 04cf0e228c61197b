// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IMAGES_DIR, PICTURES } from './artwork';

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the first chunk's type is
  // at 12, its width at 16 and its height at 20, both big-endian.
  const bytes = readFileSync(path);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app pictures', () => {
  it('are the ones the artwork script draws, at the sizes it writes them', () => {
    // The recursive listing gives paths relative to the folder, subfolder included, so a stray PNG
    // fails as surely as a missing one.
    const shipped = readdirSync(IMAGES_DIR, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.png'))
      .sort();
    expect(shipped).toEqual(PICTURES.map((picture) => picture.file).sort());
    for (const picture of PICTURES) {
      expect(pngSize(`${IMAGES_DIR}/${picture.file}`), picture.file).toEqual([picture.width, picture.height]);
    }
  });
});
