// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { builtInTileUrl, pickerTileUrl } from './tiles';

const BUILT_IN = 'https://tiles.example/raster/{z}/{x}/{y}.png';

describe('map tile templates', () => {
  it.each([
    ['a template without a query', BUILT_IN, 'tok', `${BUILT_IN}?x-api-key=tok`],
    ['a template with a query', `${BUILT_IN}?style=day`, 'a b&c', `${BUILT_IN}?style=day&x-api-key=a%20b%26c`],
    ['no token', BUILT_IN, '', BUILT_IN],
  ])('the built-in template adds the token as x-api-key: %s', (_case, template, token, expected) => {
    expect(builtInTileUrl(template, token)).toBe(expected);
  });

  const builtIn = builtInTileUrl(BUILT_IN, 'build-token');
  it.each([
    ['no server template', undefined, builtIn],
    [
      'a server template, unchanged and without the build token',
      'https://other.example/{z}/{x}/{y}.png?x-api-key=s',
      'https://other.example/{z}/{x}/{y}.png?x-api-key=s',
    ],
    ['an empty one', '', builtIn],
    ['one without {y}', 'https://other.example/{z}/{x}.png', builtIn],
    ['one of another scheme', 'javascript:{z}{x}{y}', builtIn],
    ['one that is no URL', '{z}/{x}/{y}', builtIn],
  ])('the picker uses %s', (_case, server, expected) => {
    expect(pickerTileUrl(server, builtIn)).toBe(expected);
  });
});
