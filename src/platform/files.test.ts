import { createFakeFiles } from './files';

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

    const results = await Promise.allSettled([
      files.withLock('box.lock', task('a', true)),
      files.withLock('box.lock', task('b')),
      files.withLock('other.lock', task('c')),
    ]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(events.indexOf('b start')).toBeGreaterThan(events.indexOf('a end'));
    expect(events.indexOf('c start')).toBeLessThan(events.indexOf('a end'));
  });
});

describe('the fake files', () => {
  it('read from an offset, replace, rename over a file and delete', async () => {
    const files = createFakeFiles();
    await files.append('a', Uint8Array.of(1, 2));
    await files.append('a', Uint8Array.of(3));
    expect(await files.read('a', 1)).toEqual(Uint8Array.of(2, 3));
    await files.replace('b', Uint8Array.of(9));
    await files.rename('a', 'b');
    expect(await files.read('b')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await files.exists('a')).toBe(false);
    await files.delete('b');
    await files.delete('b');
    await expect(files.size('b')).rejects.toThrow('File not found: b');
  });
});
