// @vitest-environment node
import { createFakeFiles, heldHandleFiles } from './files';
import type { FileRequest } from './opfsAppend';

// Each task takes a while on a fake clock, so the tasks of other locks can overlap it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the files lock', () => {
  it('runs the tasks of one lock one after the other, also after a task fails', async () => {
    const files = createFakeFiles();
    const events: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };

    const settled = Promise.allSettled([
      files.withLock('box.lock', task('a', true)),
      files.withLock('box.lock', task('b')),
      files.withLock('other.lock', task('c')),
    ]);
    // The tasks wait on 5 ms fake timers, so awaiting `settled` before moving the clock would
    // never finish.
    await vi.runAllTimersAsync();
    const results = await settled;

    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // b waits for a although a rejects, while c, under another lock, starts before a's 5 ms are
    // over.
    expect(events.indexOf('b start')).toBeGreaterThan(events.indexOf('a end'));
    expect(events.indexOf('c start')).toBeLessThan(events.indexOf('a end'));
  });
});

describe("the file worker's held handles", () => {
  it('give the outcome once the task settles, and hold the lock until the handles are closed', async () => {
    const events: string[] = [];
    let closeHandles = () => {};
    // Stands in for the worker: every request is logged and answered with 1 at once, except
    // 'release', which stays pending until the test calls `closeHandles`.
    const files = heldHandleFiles((request: FileRequest) => {
      events.push(request.op);
      if (request.op !== 'release') return Promise.resolve(1);
      return new Promise<void>((resolve) => (closeHandles = resolve)).then(() => void events.push('closed'));
    });

    const failing = files.withLock('box.lock', async () => {
      // A file call under the lock is what makes a release necessary; a task that touched no file
      // would send none.
      await files.size('box');
      throw new Error('torn');
    });
    await expect(failing).rejects.toThrow('torn');
    const next = files.withLock('box.lock', async () => void events.push('next'));
    await vi.advanceTimersByTimeAsync(5);
    // The failed task has already given its error, yet 'next' is absent: the lock is still held by
    // the pending release.
    expect(events).toEqual(['size', 'release']);

    closeHandles();
    await next;
    expect(events).toEqual(['size', 'release', 'closed', 'next']);
  });
});

describe('the fake files', () => {
  it('read from an offset, replace, rename over a file and delete', async () => {
    const files = createFakeFiles();
    await files.append('a', Uint8Array.of(1, 2));
    await files.append('a', Uint8Array.of(3));
    // a holds 1, 2, 3 after both appends, so offset 1 leaves 2, 3.
    expect(await files.read('a', 1)).toEqual(Uint8Array.of(2, 3));
    await files.replace('b', Uint8Array.of(9));
    await files.rename('a', 'b');
    expect(await files.read('b')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await files.exists('a')).toBe(false);
    await files.delete('b');
    // The second delete finds no file and must still succeed.
    await files.delete('b');
    await expect(files.size('b')).rejects.toThrow('File not found: b');
  });
});
