// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

const { call, url } = startTestService<{ data: Record<string, unknown> }>();
const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}) => call('POST', path, body, headers);

const newPayment = async (callbackUrl: string) => (await post('/__control/website/payment', { callbackUrl })).body.data;

describe('the payment page', () => {
  it('keeps a hostile callback inside its script literal', async () => {
    // An address the control call accepts, but whose text would end the page's script element if
    // written into it unchanged.
    const payment = await newPayment('kovatrz://velmor_android_app/x?a=</script><script>alert(1)</script>');
    const html = await (await fetch(url(payment.path as string))).text();
    expect(html).not.toContain('</script><script>alert(1)');
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('records who paid from the token cookie, and settles a payment only once', async () => {
    const { body } = await post('/__control/sign-in', { patientId: 'p1001' });
    const payment = await newPayment('kovatrz://velmor_android_app/appoitmentScreenAfterSetAppointment');
    // The token is the second cookie, with its space encoded, so the service has to pick it out by
    // name and decode it.
    const cookie = `auth.strategy=local; auth._token.local=Bearer%20${body.data.accessToken}`;

    expect((await post(`${payment.path}/pay`, {}, { cookie })).body.data).toMatchObject({ status: 'paid', patientId: 'p1001' });
    // A settled payment answers with its present state, not an error, and the cancel changes
    // nothing.
    expect((await post(`${payment.path}/cancel`)).body.data).toMatchObject({ status: 'paid' });
  });

  it.each([
    ['no callback', {}],
    ['a callback that is no address', { callbackUrl: 'not a link' }],
  ])('refuses to make a payment with %s', async (_case, body) => {
    // Both bodies are turned down before a payment is stored.
    expect((await post('/__control/website/payment', body)).status).toBe(400);
  });
});
