// @vitest-environment node
import { ConnectionStatusSingleton } from '@/core/http/ConnectionStatusSingleton';
import { loadAppConfigs } from './startup';

describe('loadAppConfigs', () => {
  it('stops at the first failing step, prints it, and lets start-up go on', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ran: string[] = [];
    // Records its name before it may throw, so a failing step still appears in `ran`.
    const step =
      (name: string, fail = false) =>
      async () => {
        ran.push(name);
        if (fail) throw new Error(`${name} failed`);
      };
    // Any array other than `appConfigSteps` skips the early import of the feature modules, so the
    // steps built here are all that runs.
    await expect(loadAppConfigs([step('push', true), step('box'), step('task')])).resolves.toBeUndefined();
    expect(ran).toEqual(['push']);
    // The match demands a call with exactly one argument: label and error have to reach the
    // console as one string.
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('Error To Load App Configs -->> '));
  });

  it('runs every step in order when none fails', async () => {
    const ran: string[] = [];
    await loadAppConfigs(['push', 'box', 'task'].map((name) => async () => void ran.push(name)));
    expect(ran).toEqual(['push', 'box', 'task']);
  });
});

describe('ConnectionStatusSingleton', () => {
  function monitor(results: boolean[]) {
    // Takes one answer from `results` per check and answers false once the list is used up.
    const probe = vi.fn(async () => results.shift() ?? false);
    const connection = new ConnectionStatusSingleton(probe);
    const published: boolean[] = [];
    // Listens before `initialize`, so a change found by the very first check is recorded too.
    connection.connectionChanges((value) => published.push(value));
    let networkChanged = () => {};
    connection.initialize((onChange) => (networkChanged = onChange));
    return { connection, published, probe, networkChanged: () => networkChanged() };
  }

  it('offline at start publishes nothing until the network is first reachable', async () => {
    const m = monitor([false, false, true, true]);
    await vi.waitFor(() => expect(m.probe).toHaveBeenCalledTimes(1));
    m.networkChanged();
    await vi.waitFor(() => expect(m.probe).toHaveBeenCalledTimes(2));
    expect(m.published).toEqual([]);
    // The answers so far were false and false. The third, true, is published; the fourth, true
    // again, is no change and stays silent.
    m.networkChanged();
    m.networkChanged();
    await vi.waitFor(() => expect(m.probe).toHaveBeenCalledTimes(4));
    expect(m.published).toEqual([true]);
    expect(m.connection.hasConnection).toBe(true);
  });

  it('publishes each change, and only changes', async () => {
    // The first answer goes to the check that initialize starts.
    const m = monitor([true, false, false, true]);
    // These checks read false, false, true after the initial true, so the second false adds
    // nothing to `published`.
    for (let i = 0; i < 3; i++) await m.connection.checkConnection();
    expect(m.published).toEqual([true, false, true]);
  });

  it('initialises once', () => {
    const m = monitor([true]);
    const subscribe = vi.fn();
    m.connection.initialize(subscribe);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
