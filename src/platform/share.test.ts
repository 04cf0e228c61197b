// On the phone the share plugin takes files by address: the Filesystem plugin is a small cache
// directory in memory (a missing path fails, as the plugin's do) and the share sheet records.
const { cache, shared } = vi.hoisted(() => ({
  cache: new Map<string, string>(),
  shared: [] as { files?: string[]; title?: string; text?: string }[],
}));

vi.mock('@/platform/native', () => ({ isNativeShell: () => true }));
vi.mock('@capacitor/share', () => ({
  Share: { share: async (options: { files?: string[] }) => void shared.push(options) },
}));
vi.mock('@capacitor/filesystem', () => {
  // Any directory other than 'CACHE' throws, so a write or removal aimed at 'DATA' fails the test
  // instead of passing unnoticed.
  const inCache = (directory: string) => {
    if (directory !== 'CACHE') throw new Error(`not the cache: ${directory}`);
  };
  // Folders are not stored: one exists only while some key starts with its name and a slash. The
  // slash matters, since without it 'shared' would also match 'shared2/x'.
  const under = (folder: string) => [...cache.keys()].filter((path) => path.startsWith(`${folder}/`));
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      async writeFile({ path, data, directory, recursive }: Record<string, string | boolean>) {
        inCache(String(directory));
        // 'shared/a.pdf' gives the folder 'shared'; a path without a slash gives an empty folder
        // and skips the check below.
        const folder = String(path).split('/').slice(0, -1).join('/');
        if (folder && !recursive && under(folder).length === 0) throw new Error(`no folder ${folder}`);
        cache.set(String(path), String(data));
        return { uri: `file:///cache/${String(path)}` };
      },
      async rmdir({ path, directory, recursive }: Record<string, string | boolean>) {
        inCache(String(directory));
        const inside = under(String(path));
        // The first share of each test lands here, as no folder exists yet. The code under test
        // must then ask stat, see that fail too, and carry on.
        if (inside.length === 0) throw new Error('Folder does not exist.');
        if (!recursive) throw new Error('Folder is not empty');
        for (const file of inside) cache.delete(file);
      },
      async stat({ path, directory }: Record<string, string>) {
        inCache(String(directory));
        // Fails only when the path is neither a file nor the start of one; that failure tells
        // emptySharedFolder there was nothing left to remove.
        if (!cache.has(String(path)) && under(String(path)).length === 0) throw new Error('File does not exist');
        return { type: cache.has(String(path)) ? 'file' : 'directory' };
      },
    },
  };
});

import { sharing } from './share';

const file = (name: string, text = name) => new File([text], name, { type: 'application/pdf' });

beforeEach(() => {
  // Both are emptied in place because the mocks hold these same objects.
  cache.clear();
  shared.length = 0;
});

describe('sharing on the phone', () => {
  it('writes each file under its own name into the shared folder of the cache and hands over those addresses', async () => {
    await sharing.share({ title: 'نسخه', files: [file('مریم-احمدی-123.pdf', '%PDF-1'), file('b.png')] });

    expect([...cache.keys()].sort()).toEqual(['shared/b.png', 'shared/مریم-احمدی-123.pdf']);
    // The file content is written as base64, so it is decoded before comparing. A missing path
    // becomes an empty string and fails the comparison.
    expect(atob(cache.get('shared/مریم-احمدی-123.pdf') ?? '')).toBe('%PDF-1');
    // The addresses follow the order of the files given, unlike the sorted keys above. toEqual
    // ignores properties that are undefined, so the unset text and url don't count.
    expect(shared).toEqual([{ title: 'نسخه', files: ['file:///cache/shared/مریم-احمدی-123.pdf', 'file:///cache/shared/b.png'] }]);
  });

  it('empties the shared folder before each share, so earlier files do not stay behind', async () => {
    // A file beside the shared folder shows that emptying reaches no further than that folder.
    cache.set('other.txt', 'kept');
    await sharing.share({ files: [file('first.pdf')] });
    await sharing.share({ files: [file('second.pdf')] });

    expect([...cache.keys()].sort()).toEqual(['other.txt', 'shared/second.pdf']);
    expect(shared[1]?.files).toEqual(['file:///cache/shared/second.pdf']);
  });

  it('keeps a file whose name holds a path inside the shared folder', async () => {
    // Separators become underscores, so these are stored as 'shared/.._escape.pdf' and
    // 'shared/a_b.pdf'.
    await sharing.share({ files: [file('../escape.pdf'), file('a/b.pdf')] });

    expect([...cache.keys()].every((path) => /^shared\/[^/]+$/.test(path))).toBe(true);
    // The check above also holds for an empty cache; the size proves that both files were written
    // and neither replaced the other.
    expect(cache.size).toBe(2);
  });

  it('shares a text without files', async () => {
    await sharing.share({ text: 'سلام' });

    expect(shared).toEqual([{ text: 'سلام' }]);
  });

  it('removes the shared files on request, and has nothing to do when there are none', async () => {
    cache.set('other.txt', 'kept');
    await sharing.share({ files: [file('a.pdf')] });

    await sharing.removeSharedFiles();
    // By the second call the folder is gone, so rmdir and stat both fail, and the call must still
    // resolve.
    await sharing.removeSharedFiles();

    expect([...cache.keys()]).toEqual(['other.txt']);
  });
});
