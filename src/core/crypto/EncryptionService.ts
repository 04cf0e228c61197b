import { config } from '@/config';

const BLOCK = 16;
const KEY_BYTES = 32;

/** PKCS#7: pads to a whole number of blocks with bytes that each hold the pad's length. */
function pkcs7(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const pad = BLOCK - (data.length % BLOCK);
  const padded = new Uint8Array(data.length + pad);
  padded.set(data);
  padded.fill(pad, data.length);
  return padded;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Encrypts the small JSON proof that the send-code request of the sign-in carries as "key". */
export class EncryptionService {
  constructor(private readonly passphrase: string = config.signinPassphrase) {}

  private async key(): Promise<CryptoKey> {
    // The key is the passphrase with twelve blanks appended; anything but 32 bytes would quietly
    // select AES-128 or AES-192, which the service can't read.
    const raw = new TextEncoder().encode(`${this.passphrase}${' '.repeat(12)}`);
    if (raw.length !== KEY_BYTES) {
      throw new Error(`The sign-in passphrase must be ${KEY_BYTES - 12} bytes long, it is ${raw.length - 12}`);
    }
    return crypto.subtle.importKey('raw', raw, 'AES-CTR', false, ['encrypt']);
  }

  /** AES-256-CTR over the PKCS#7-padded JSON, a fresh random IV each call; Base64 of the cipher text alone. */
  async encryptData(map: Record<string, string>): Promise<string> {
    const plain = pkcs7(new TextEncoder().encode(JSON.stringify(map)));
    const counter = crypto.getRandomValues(new Uint8Array(BLOCK));
    // length 128: the whole IV is the counter, incremented as one big-endian number per block.
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, await this.key(), plain);
    return base64(new Uint8Array(cipher));
  }
}
