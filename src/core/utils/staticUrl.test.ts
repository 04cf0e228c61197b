import { staticAssetUrl } from './staticUrl';

vi.mock('@/config', () => ({ config: { staticBaseUrl: 'https://static.example.com' } }));

describe('staticAssetUrl', () => {
  it.each([
    ['/avatars/a.png', '', 'https://static.example.com/avatars/a.png'],
    ['avatars/a.png', '/', 'https://static.example.com/avatars/a.png'],
    ['@evil.example/x.png', '', null],
    ['.evil.example/x.png', '', null],
    ['', '/', null],
    [null, '', null],
  ] as const)('%j joined with %j is %j', (path, separator, url) => {
    expect(staticAssetUrl(path, separator)).toBe(url);
  });
});
