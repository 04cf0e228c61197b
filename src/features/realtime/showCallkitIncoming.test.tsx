/*
 * Tests the incoming video call from two sides. The first group renders the in-app call screen
 * through its host and follows one call through accept, decline, timeout and ending, checking the
 * drawn screen, the emitted events and the list of active calls together. The second group
 * replaces the platform's call service with a fake, then checks what showCallkitIncoming hands to
 * it, when an accept opens the call page, and that its listeners are removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorKeys } from '@/navigation';
import { createFakeIncomingCall, incomingCall, InAppCallScreen, type IncomingCallEvent } from '@/platform/incomingCall';
import { IncomingCallHost } from '@/platform/IncomingCallHost';
import { incomingVideoCall, showCallkitIncoming } from './showCallkitIncoming';

/**
 * Subscribes before showing the call, so no event can be missed, and wraps show in act so the host
 * has drawn the dialog before a test queries it.
 */
function shownCall() {
  const callScreen = new InAppCallScreen();
  const events: IncomingCallEvent[] = [];
  callScreen.onEvent((event) => events.push(event));
  render(<IncomingCallHost screen={callScreen} />);
  act(() => void callScreen.show(incomingVideoCall('42')));
  return { callScreen, events };
}

describe('the in-app call screen', () => {
  // The 30 s ring runs on a fake clock that moves only when a test moves it.
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into the later group.
  afterEach(() => vi.useRealTimers());

  it('shows a ringing call full screen and lists it as active', async () => {
    const { callScreen } = shownCall();
    expect(screen.getByRole('dialog', { name: 'تماس تصویری از پلتفرم ولمور' })).toBeInTheDocument();
    expect(screen.getByText('ولمور')).toBeInTheDocument();
    expect(screen.queryByText('0123456789')).not.toBeInTheDocument();
    expect(await callScreen.activeCalls()).toEqual([{ id: '42', extra: { visitId: '42' }, accepted: false }]);
  });

  it('accepting closes the screen, reports the accept and keeps the call active as accepted', async () => {
    const { callScreen, events } = shownCall();
    fireEvent.click(screen.getByRole('button', { name: 'قبول تماس' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(events).toEqual([{ kind: 'accept', call: { id: '42', extra: { visitId: '42' }, accepted: true } }]);
    expect(await callScreen.activeCalls()).toEqual([{ id: '42', extra: { visitId: '42' }, accepted: true }]);
    // Twice the ring time passes after the accept. The event count staying at one proves that
    // accepting stops the timeout.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(events).toHaveLength(1);
  });

  it('declining closes the screen and leaves no active call', async () => {
    const { callScreen, events } = shownCall();
    fireEvent.click(screen.getByRole('button', { name: 'رد تماس' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(events.map((e) => e.kind)).toEqual(['decline']);
    expect(await callScreen.activeCalls()).toEqual([]);
  });

  it('rings 30 s, then leaves a missed-call notice that can be closed', async () => {
    const { callScreen, events } = shownCall();
    act(() => {
      // One millisecond short of 30 s the dialog must still be there; the single step below
      // crosses the limit.
      vi.advanceTimersByTime(29_999);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(events.map((e) => e.kind)).toEqual(['timeout']);
    expect(screen.getByRole('status')).toHaveTextContent('تماس از دست رفته');
    // The notice must not offer to call back, in line with isShowCallback being false in the
    // call's data.
    expect(screen.queryByText('تماس مجدد')).not.toBeInTheDocument();
    expect(await callScreen.activeCalls()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('ends every active call', async () => {
    const { callScreen, events } = shownCall();
    // A second call is shown while 42 is still ringing, then accepted. endAllCalls must therefore
    // end a ringing call and an accepted one, and it reports them in the order they were shown,
    // not the order of acceptance.
    act(() => void callScreen.show(incomingVideoCall('43')));
    act(() => callScreen.accept('43'));
    await act(() => callScreen.endAllCalls());
    expect(await callScreen.activeCalls()).toEqual([]);
    expect(events.map((e) => `${e.kind}:${e.call.id}`)).toEqual(['accept:43', 'ended:42', 'ended:43']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('showCallkitIncoming', () => {
  function fakeCalls() {
    const fake = createFakeIncomingCall();
    incomingCall.install(fake);
    return fake;
  }

  it('shows the video call of the visit with its ring time, texts and colours', async () => {
    const fake = fakeCalls();
    // The mock stands in for the opener, so nothing is pushed on a navigator here.
    await showCallkitIncoming('42', 'Pusher', vi.fn());
    expect(fake.shown).toEqual([
      expect.objectContaining({
        id: '42',
        nameCaller: 'تماس تصویری از پلتفرم ولمور',
        appName: 'ولمور',
        handle: '0123456789',
        type: 1,
        duration: 30_000,
        textAccept: 'قبول تماس',
        textDecline: 'رد تماس',
        extra: { visitId: '42' },
        headers: { apiKey: 'Velmor', platform: 'android' },
        missedCallNotification: {
          showNotification: true,
          subtitle: 'تماس از دست رفته',
          callbackText: 'تماس مجدد',
          isShowCallback: false,
        },
        android: expect.objectContaining({ backgroundColor: '#244A9A', actionColor: '#4CAF50', textColor: '#ffffff' }),
      }),
    ]);
  });

  // Only an accepted call from Pusher opens the page. In the test title %# prints the row's index,
  // not the expected count in the last column.
  it.each([
    ['Pusher', 'accept', '42', 1],
    ['Firebase', 'accept', '42', 0],
    ['Pusher', 'decline', '42', 0],
    ['Pusher', 'timeout', '42', 0],
  ] as const)('a %s call answered by %s opens the call %#', async (origin, kind, id, opened) => {
    const fake = fakeCalls();
    const open = vi.fn();
    await showCallkitIncoming('42', origin, open);
    fake.emit(kind, id);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('42', origin);
    // The listener is gone after every one of these outcomes, also when nothing was opened;
    // otherwise each incoming call would leave one behind.
    expect(fake.listenerCount()).toBe(0);
  });

  it("reacts only to its own call's accept, once", async () => {
    const fake = fakeCalls();
    const open = vi.fn();
    await showCallkitIncoming('42', 'Pusher', open);
    await showCallkitIncoming('43', 'Pusher', open);
    // Both listeners receive this event, but the one for 42 ignores it. The one for 43 opens the
    // call and unsubscribes, so the repeated accept finds no taker and the one listener left is
    // that of 42.
    fake.emit('accept', '43');
    fake.emit('accept', '43');
    expect(open.mock.calls).toEqual([['43', 'Pusher']]);
    expect(fake.listenerCount()).toBe(1);
  });

  it('pushes the video call on the root navigator by default', async () => {
    const fake = fakeCalls();
    const root = new NavigatorController(<p>main</p>);
    // The default opener reaches the navigator through this shared key, so the controller must be
    // attached before the accept.
    NavigatorKeys.root.attach(root);
    try {
      await showCallkitIncoming('42', 'Pusher');
      fake.emit('accept', '42');
      // The starting page plus the pushed call page.
      expect(root.routes).toHaveLength(2);
      expect(root.top.options.name).toBe('VideoCallScreen');
    } finally {
      // Runs even when an expectation fails, so the shared key does not keep this controller for
      // later tests.
      NavigatorKeys.root.detach(root);
    }
  });
});
