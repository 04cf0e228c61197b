// @vitest-environment node
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bearer, startTestService } from '../testService';

const service = startTestService<{ data: Record<string, unknown> }>();
const call = (method: string, path: string, body?: unknown, token?: string) => service.call(method, path, body, bearer(token));

/** The key the app sends: AES-256-CTR of the padded JSON under a fresh counter block, in Base64. */
function keyFor(value: string): string {
  // For an 11-digit number this JSON is 44 bytes. The service works out the length it expects from
  // the same two fields and a 10-character date, so another shape here could be refused with 400.
  const plain = Buffer.from(JSON.stringify({ mobile: value, time: '2026-01-01' }));
  // Ranges from 1 to 16: 44 bytes get 4 more to reach 48, and an exact multiple of 16 gets a whole
  // extra block.
  const pad = 16 - (plain.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(`local-dev-passphrase${' '.repeat(12)}`), randomBytes(16));
  return Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])), cipher.final()]).toString('base64');
}

/**
 * The send must come first, because the control call reads the code it stored. The check body is
 * returned so that a test can replay the same request.
 */
async function signIn(mobile: string) {
  const sent = await call('POST', '/v1/patients/auth/send-verification-token', { mobile, source: 'toravi', key: keyFor(mobile) });
  const { body } = await call('POST', '/__control/sign-in-code', { value: mobile });
  const check = { mobile, token: body.data.code, unique_token: sent.body.data.unique_token };
  return { sent, check, checked: await call('POST', '/v1/patients/auth/check-verification-token', check) };
}

describe('sign-in by code', () => {
  it('refuses a send without a key of the right length', async () => {
    const mobile = '09121111111';
    // AAAA is valid Base64 but decodes to 3 bytes instead of 48, so the length check is what
    // refuses it.
    const reply = await call('POST', '/v1/patients/auth/send-verification-token', { mobile, source: 'toravi', key: 'AAAA' });
    expect(reply.status).toBe(400);
  });

  it('accepts the code once, and a new number gets an empty profile', async () => {
    const { check, checked } = await signIn('09125550000');
    expect(checked.status).toBe(200);
    // The first check removed the pending entry, so the identical request finds none.
    expect((await call('POST', '/v1/patients/auth/check-verification-token', check)).status).toBe(422);

    const me = await call('GET', '/v1/patients/auth/profile', undefined, checked.body.data.accessToken as string);
    // Only one account holds this number, so children is empty rather than listing the patient
    // itself.
    expect(me.body.data).toMatchObject({ firstName: '', nationalCode: '', gender: 0, children: [] });
  });
});

describe('the account switch', () => {
  it('reaches an account of the same number only', async () => {
    const family = (await signIn('09123333333')).checked.body.data.accessToken as string;
    const stranger = (await signIn('09121111111')).checked.body.data.accessToken as string;

    expect((await call('POST', '/v1/website/patients/login-as-child', { id: 'p1004' }, family)).status).toBe(200);
    expect((await call('POST', '/v1/website/patients/login-as-child', { id: 'p1004' }, stranger)).status).toBe(403);
    // Without a token the signedIn wrapper refuses before the id is looked at, hence 401 and not
    // 403.
    expect((await call('POST', '/v1/website/patients/login-as-child', { id: 'p1004' })).status).toBe(401);
  });
});
