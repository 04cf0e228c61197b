// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { EncryptionService } from './EncryptionService';

const PASSPHRASE = 'abcdefghij0123456789';

/** Decrypts with Node's own AES-256-CTR and strips the PKCS#7 pad by hand. */
function nodeDecrypt(base64: string, iv: Uint8Array): string {
  // Builds the key as the service does: 20 bytes and twelve blanks make 32. CTR is a stream mode,
  // so the decipher leaves the pad in place.
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(`${PASSPHRASE}${' '.repeat(12)}`, 'utf8'), iv);
  const padded = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  // An empty result yields 0 here and fails the range check below.
  const pad = padded[padded.length - 1] ?? 0;
  expect(pad).toBeGreaterThanOrEqual(1);
  expect(pad).toBeLessThanOrEqual(16);
  expect([...padded.subarray(padded.length - pad)]).toEqual(Array(pad).fill(pad));
  return padded.subarray(0, padded.length - pad).toString('utf8');
}

/** Makes the next random IV a known one; near the counter's wrap, so the carry between blocks is checked. */
function fixIv(): Uint8Array {
  // Counter 12 ff…ff is followed by 13 00…00: the carry runs through all 16 bytes. A counter
  // narrower than 128 bits would leave the first byte at 12, and Node's text would differ from the
  // second block on.
  const iv = new Uint8Array(16).fill(0xff);
  iv[0] = 0x12;
  // Fixes one call only, so `fixIv` has to come right before the encryption it is meant for.
  vi.spyOn(crypto, 'getRandomValues').mockImplementationOnce((array) => {
    (array as Uint8Array).set(iv);
    return array;
  });
  return iv;
}

describe('EncryptionService.encryptData', () => {
  it.each([
    ['a sign-in proof', { mobile: '09121234567', time: '2024-3-21' }],
    ['a text of one whole block', { m: '1234567890' }],
    ['Persian text', { mobile: '۰۹۱۲۱۲۳۴۵۶۷', note: 'سلام' }],
  ])('encrypts %s so that Node AES-256-CTR with the same key and counter reads it back', async (_case, map) => {
    const iv = fixIv();

    const result = await new EncryptionService(PASSPHRASE).encryptData(map);

    expect(nodeDecrypt(result, iv)).toBe(JSON.stringify(map));
  });

  it('pads a 40-byte JSON text to 48 bytes, 64 Base64 characters', async () => {
    // 40 bytes leave 8 over two blocks, so 8 pad bytes are added; 48 bytes divide by three, so the
    // Base64 text needs no "=".
    const map = { mobile: '001234567', time: '2024-1-1' };
    expect(new TextEncoder().encode(JSON.stringify(map))).toHaveLength(40);

    const result = await new EncryptionService(PASSPHRASE).encryptData(map);

    expect(result).toHaveLength(64);
    expect(Buffer.from(result, 'base64')).toHaveLength(48);
  });

  it('gives a different text of the same length on every call', async () => {
    const service = new EncryptionService(PASSPHRASE);
    const map = { mobile: '09121234567', time: '2024-03-21' };

    // The random IV makes the texts differ; the length depends on the JSON alone.
    const [first, second] = await Promise.all([service.encryptData(map), service.encryptData(map)]);

    expect(first).not.toBe(second);
    expect(first).toHaveLength(second.length);
  });

  it('refuses a passphrase that would not make a 256-bit key', async () => {
    // 5 bytes and twelve blanks make 17, not 32. The check sits in the async key step, so the
    // error arrives as a rejection.
    await expect(new EncryptionService('short').encryptData({ a: 'b' })).rejects.toThrow('must be 20 bytes long');
  });
});
