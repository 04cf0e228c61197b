/*
 * Checks how a server path is joined to the static-assets base, and that the result stays on the
 * base's origin. The config module is replaced by one mutable object, which `staticAssetUrl` reads
 * on each call, so a test picks its base by assigning to it before calling. The cases cover a base
 * without a closing "/", one with it, and paths shaped to lead to another host.
 */
import { staticAssetUrl } from './staticUrl';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created there too,
 * through `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({ staticBaseUrl: 'https://static.example.com' }));
vi.mock('@/config', () => ({ config: settings }));

describe('staticAssetUrl', () => {
  beforeEach(() => {
    // Later tests change the shared base, so it is set back before each one.
    settings.staticBaseUrl = 'https://static.example.com';
  });

  it.each([
    ['/avatars/a.png', '', 'https://static.example.com/avatars/a.png'],
    ['avatars/a.png', '/', 'https://static.example.com/avatars/a.png'],
    // A path never runs into the base's name, so it stays on the base's origin.
    ['@evil.example/x.png', '', 'https://static.example.com/@evil.example/x.png'],
    ['.evil.example/x.png', '', 'https://static.example.com/.evil.example/x.png'],
    ['layout-card-lab.svg', '', 'https://static.example.com/layout-card-lab.svg'],
    ['static/assets/specialities/heart.png', '', 'https://static.example.com/static/assets/specialities/heart.png'],
    ['', '/', null],
    [null, '', null],
  ] as const)('%j joined with %j is %j', (path, separator, url) => {
    expect(staticAssetUrl(path, separator)).toBe(url);
  });

  // The base as the setting is meant to be written, ending with "/": the path is appended as it is.
  it.each([
    ['static/assets/specialities/heart.png', '', 'https://static.example.com/files/static/assets/specialities/heart.png'],
    ['layout-card-lab.svg', '', 'https://static.example.com/files/layout-card-lab.svg'],
    ['/avatars/a.png', '', 'https://static.example.com/files//avatars/a.png'],
    ['attachments/d1.png', '/', 'https://static.example.com/files//attachments/d1.png'],
  ] as const)('on a base ending with "/", %j joined with %j is %j', (path, separator, url) => {
    settings.staticBaseUrl = 'https://static.example.com/files/';
    expect(staticAssetUrl(path, separator)).toBe(url);
  });

  it.each(['https://static.example.com', 'https://static.example.com/files', 'https://static.example.com/files/'])(
    'keeps every path on the origin of the base %s',
    (base) => {
      settings.staticBaseUrl = base;
      for (const path of ['@evil.example/x.png', '//evil.example/x.png', '\\\\evil.example/x.png', '../../x.png']) {
        for (const separator of ['', '/'] as const) {
          // A null result would become "null:", whose origin is not the base's, so a refused path
          // fails here as well.
          expect(new URL(staticAssetUrl(path, separator) ?? 'null:').origin).toBe('https://static.example.com');
        }
      }
    },
  );
});
