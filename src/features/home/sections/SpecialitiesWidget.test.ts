import { specialityImageUrl } from './SpecialitiesWidget';

// The static base as its setting is meant to be written, ending with "/".
vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>();
  return { config: { ...config, staticBaseUrl: 'https://static.example.com/' } };
});

describe('the speciality picture', () => {
  it.each([
    ['heart', 'https://static.example.com/static/assets/specialities/heart.png'],
    ['ent/x', 'https://static.example.com/static/assets/specialities/ent%2Fx.png'],
    ['', null],
    [undefined, null],
  ])('of the slug %j is at %j', (slug, url) => {
    expect(specialityImageUrl(slug)).toBe(url);
  });
});
