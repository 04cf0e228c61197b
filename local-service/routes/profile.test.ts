// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

/**
 * The type argument describes the reply body, so the tests can read data without a cast on each
 * call.
 */
const { call, signIn, url } = startTestService<{ data: Record<string, unknown>; message?: Array<{ message: string }> }>();
/**
 * Headers by patient id. Two patients are signed in because one test pays with the wrong one.
 */
const auth: Record<string, Record<string, string>> = {};
beforeEach(async () => {
  for (const patientId of ['p1001', 'p1003']) auth[patientId] = (await signIn(patientId)).headers;
});

/**
 * Reads the balance through the profile route, so the tests see what a client would see.
 */
const wallet = async (patientId: string) =>
  (await call('GET', '/v1/patients/auth/profile', undefined, auth[patientId])).body.data.wallet;

async function upload(bytes: number[]) {
  // The body as a browser writes it, with no content type for the file.
  const form = Buffer.concat([
    Buffer.from('--B\r\nContent-Disposition: form-data; name="avatar"; filename="me.jpg"\r\n\r\n'),
    Buffer.from(bytes),
    Buffer.from('\r\n--B--\r\n'),
  ]);
  // Uses fetch directly because the body is raw multipart bytes. The boundary B in the header has
  // to match the --B markers in the form, or the parts cannot be split.
  const res = await fetch(url('/v1/patients/auth/upload-avatar'), {
    method: 'POST',
    headers: { ...auth.p1001, 'Content-Type': 'multipart/form-data; boundary=B' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { data: { avatar: string } } };
}

describe('the avatar upload', () => {
  it('keeps a JPEG, names it in the profile and serves it back', async () => {
    const reply = await upload([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
    expect(reply.status).toBe(200);
    // The avatar path in the reply does not include the /static prefix under which the picture is
    // served.
    const picture = await fetch(url(`/static${reply.body.data.avatar}`));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Comparing all six bytes shows that the multipart framing, including the line break before
    // the closing marker, did not end up in the file.
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  });

  it('refuses a file that is no picture', async () => {
    // The file name still ends in .jpg, so the refusal has to come from the bytes.
    expect((await upload([0x3c, 0x73, 0x76, 0x67])).status).toBe(422);
  });
});

describe('the wallet payment', () => {
  const create = (amount: unknown, patientId = 'p1001') =>
    call(
      'POST',
      '/v1/transactions/patient/wallet/payment/create',
      { amount, callbackUrl: 'kovatrz://velmor_android_app/increaseWallet' },
      auth[patientId],
    );

  // The last row is a number, while the tests below send '50000' as text and succeed: the route
  // takes amounts as strings only.
  it.each([['NaN'], [''], ['0'], [50000]])('refuses the amount %j', async (amount) => {
    expect((await create(amount)).status).toBe(422);
  });

  it('adds the amount once it is paid on its page, and only once', async () => {
    const url = new URL((await create('50000')).body.data.url as string);
    // Creating the payment alone moves no money, so the balance is still 250000.
    expect(await wallet('p1001')).toBe(250000);
    await call('POST', `${url.pathname}/pay`);
    // Repeats the payment on purpose: 250000 + 50000 is 300000, and a second credit would make it
    // 350000.
    await call('POST', `${url.pathname}/pay`);
    expect(await wallet('p1001')).toBe(300000);
  });

  it('refuses a page signed in as another patient and leaves both wallets', async () => {
    const url = new URL((await create('50000')).body.data.url as string);
    // The payment belongs to p1001, but the request carries the headers of p1003. The payments
    // above send no headers and go through, so signing in is not required, only not as somebody
    // else.
    const refused = await call('POST', `${url.pathname}/pay`, undefined, auth.p1003);
    expect(refused.status).toBe(422);
    // Checks both wallets, since the amount could wrongly reach either the owner or the patient
    // who is signed in.
    expect([await wallet('p1001'), await wallet('p1003')]).toEqual([250000, 90000]);
  });
});
