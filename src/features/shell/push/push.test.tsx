/*
 * Runs the real push set-up and handlers against in-memory fakes that are installed anew before
 * each test. A message enters through the fake push service, and its effect is read back from the
 * recorded notification requests, the `taken` list of routes or the ids of the calls that rang.
 * The fakes have to be installed before `firebaseConfigs` runs, and that has to finish before a
 * message is received or tapped, since it registers the listeners. The last group leaves the fake
 * routes aside and runs `rootPushRoutes` on a real navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorKeys } from '@/navigation';
import { createFakeIncomingCall, incomingCall } from '@/platform/incomingCall';
import { createRecordingLocalNotifications, localNotifications } from '@/platform/localNotifications';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { createFakePush, push, type PushMessage } from '@/platform/push';
import { firebaseConfigs, registerBackgroundMessageHandler } from './firebaseConfigs';
import type { PushRoutes } from './pushHandlers';
import { rootPushRoutes } from './rootPushRoutes';

let notifications: ReturnType<typeof createRecordingLocalNotifications>;
let messages: ReturnType<typeof createFakePush>;
let routes: PushRoutes & { taken: string[] };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  notifications = createRecordingLocalNotifications();
  localNotifications.install(notifications);
  messages = createFakePush();
  push.install(messages);
  preferences.install(createFakePreferences());
  const taken: string[] = [];
  // Both routes write into one list with their own prefix, so a single comparison shows which
  // route ran, with what argument, and that the other one did not.
  routes = {
    taken,
    restartAtSplash: (newVersion) => void taken.push(`splash ${newVersion}`),
    openMainScreen: (screen) => void taken.push(`main ${screen}`),
  };
});

/**
 * The channel creation made by `firebaseConfigs` is recorded in the same list, so it has to be
 * filtered out before notifications are counted.
 */
const shown = () => notifications.requests.filter((r) => r.method === 'schedule');
const NOTICE = { title: 'ولمور', body: 'پیام تازه' };

describe('a message while the app is in front', () => {
  it.each<[string, PushMessage, string[]]>([
    ['a data-only message shows and opens nothing', { data: { newVersion: 'https://site.example/new' } }, []],
    [
      '"newVersion" restarts at the splash on arrival',
      { notification: NOTICE, data: { newVersion: 'https://site.example/new' } },
      ['splash https://site.example/new'],
    ],
    ['an empty "newVersion" restarts nothing', { notification: NOTICE, data: { newVersion: '' } }, []],
    ['a screen name is followed only from a tap', { notification: NOTICE, data: { screen: 'SearchScreen' } }, []],
  ])('%s', async (_case, message, taken) => {
    await firebaseConfigs(routes);
    messages.receive(message);
    // The foreground listener starts its async handler without returning the promise, so there is
    // nothing to await here and the outcome is polled.
    await vi.waitFor(() => {
      expect(shown()).toHaveLength(message.notification ? 1 : 0);
      expect(routes.taken).toEqual(taken);
    });
  });

  // The id is -1 minus a hash, so a hash of 0 gives -1 and a larger one goes further below zero.
  // The two messages are equal on purpose: only the time and the running count in the hashed text
  // can tell them apart, and a shared id would make the second replace the first.
  it('shows the notification on the one channel, with an id no reminder notification can have', async () => {
    await firebaseConfigs(routes);
    messages.receive({ notification: NOTICE, data: {} });
    messages.receive({ notification: NOTICE, data: {} });
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    // The method check narrows the request's type so that `options.notifications` can be read; the
    // null branch is not reached, because `shown` already keeps schedule requests only.
    const sent = shown().map((r) => (r.method === 'schedule' ? r.options.notifications[0] : null)!);
    expect(sent[0]).toMatchObject({
      title: 'ولمور',
      body: 'پیام تازه',
      channelId: 'high_importance_channel',
      smallIcon: 'ic_launcher',
    });
    expect(sent.every((n) => Number.isInteger(n.id) && n.id < 0)).toBe(true);
    expect(sent[0]?.id).not.toBe(sent[1]?.id);
  });
});

describe('a tapped notification', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      '"newVersion" wins over the screen name',
      { newVersion: 'https://site.example/new', screen: 'SearchScreen' },
      ['splash https://site.example/new'],
    ],
    ['a screen name opens a new main screen with it', { screen: 'DoctorProfile/Id=42' }, ['main DoctorProfile/Id=42']],
    ['neither opens nothing', { other: 'x' }, []],
  ])('%s', async (_case, data, taken) => {
    await firebaseConfigs(routes);
    messages.tap({ notification: NOTICE, data });
    // No polling is needed: the handler of a tapped message is synchronous, so the route is
    // recorded before `tap` returns.
    expect(routes.taken).toEqual(taken);
  });
});

describe('a message while the app is in the background', () => {
  // Each row gives the message data, the stored preferences and the visit ids expected to ring.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['a video call rings for a signed-in patient', { type: 'video-call', visitId: 'v-9' }, { token: 't' }, ['v-9']],
    ['a video call without a visit id rings nothing', { type: 'video-call' }, { token: 't' }, []],
    ['nobody signed in: nothing rings', { type: 'video-call', visitId: 'v-9' }, {}, []],
    ['another message is ignored', { type: 'chat', visitId: 'v-9' }, { token: 't' }, []],
  ])('%s', async (_case, data, stored, rung) => {
    const calls = createFakeIncomingCall();
    incomingCall.install(calls);
    // Replaces the empty store from `beforeEach`, so that `readAccessToken` finds a token just in
    // the rows that hold one.
    preferences.install(createFakePreferences(stored));
    await registerBackgroundMessageHandler();
    await messages.receiveInBackground({ data });
    expect(calls.shown.map((c) => c.id)).toEqual(rung);
  });
});

describe('firebaseConfigs', () => {
  // The second run finds the old keys already gone and must still succeed, creating the channel
  // again. 'newFcmToken' stays because keys are removed by exact name.
  it('creates the channel and removes the keys of the old token registration at every start', async () => {
    const stored = createFakePreferences({ fcmToken: 'old', fcmTokenId: '3', newFcmToken: 'kept' });
    preferences.install(stored);
    await firebaseConfigs(routes);
    await firebaseConfigs(routes);
    expect(notifications.requests.filter((r) => r.method === 'createChannel').map((r) => r.options)).toEqual([
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 5,
        lights: false,
      }),
      expect.objectContaining({ id: 'high_importance_channel' }),
    ]);
    expect([...stored.entries.keys()]).toEqual(['newFcmToken']);
  });

  it('fails when the messaging service does not start, before anything else is set up', async () => {
    // Starting the service is the first awaited step, so its rejection ends the set-up before the
    // channel request; that is why the recorded list must be empty.
    messages.initialize = async () => {
      throw new Error('no cloud service');
    };
    await expect(firebaseConfigs(routes)).rejects.toThrow('no cloud service');
    expect(notifications.requests).toEqual([]);
  });
});

describe('the root restart', () => {
  // Starts with two entries, the main screen and a sheet above it. `popToRoot` drops the sheet and
  // `replace` then swaps the remaining page; replacing alone would leave the main screen below the
  // splash.
  it('leaves the splash, carrying the page to open, as the only page of the root', () => {
    const root = new NavigatorController(<p>main screen</p>);
    NavigatorKeys.root.attach(root);
    void root.push(<p>sheet</p>, { sheet: true });

    rootPushRoutes.restartAtSplash('https://site.example/new');

    expect(root.routes).toHaveLength(1);
    expect(root.routes[0]?.options.name).toBe('SplashScreen');
    expect(root.routes[0]?.page.props).toEqual({ newVersion: 'https://site.example/new' });
    // The root key is shared by the whole module graph, so a navigator left attached would still
    // be the current root for later code.
    NavigatorKeys.root.detach(root);
  });
});
