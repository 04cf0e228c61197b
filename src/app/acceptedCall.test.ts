// @vitest-environment node
import { createFakeIncomingCall, incomingCall, type ActiveCall } from '@/platform/incomingCall';
import { acceptedCallVisitId } from './acceptedCall';

// Each row gives the name, the listed calls and the expected id. In the last row the accepted call
// with v-2 comes second, so the answer is still "".
describe('the pick-up of an accepted call', () => {
  it.each<[string, ActiveCall[], string]>([
    ['an accepted call', [{ id: 'c', accepted: true, extra: { visitId: 'v-1' } }], 'v-1'],
    ['a call that only rings', [{ id: 'c', accepted: false, extra: { visitId: 'v-1' } }], ''],
    ['no call', [], ''],
    [
      'only the first call counts',
      [
        { id: 'a', accepted: false, extra: {} },
        { id: 'b', accepted: true, extra: { visitId: 'v-2' } },
      ],
      '',
    ],
  ])('%s', async (_name, calls, visitId) => {
    // The fake must be in place before the call below, which asks the facility for its list at
    // that moment.
    incomingCall.install(createFakeIncomingCall(calls));
    await expect(acceptedCallVisitId()).resolves.toBe(visitId);
  });
});
