// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testService';

const { url } = startTestService();

/**
 * The type is only a cast and the status isn't checked, so each test must look at the fields it
 * relies on.
 */
const getJson = async (path: string) => (await fetch(url(path))).json() as Promise<Record<string, unknown>>;

describe('the home routes', () => {
  it('the first-free search answers online doctors, soonest first, a page of the size asked', async () => {
    // No position is given, so homeSearch skips the distance order and sorts by free time.
    const res = await fetch(url('/v1/website/search'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sort: { name: 'sortFreeTimeValue', order: 'ASC' },
        onlineAppointment: true,
        size: 10,
        longitude: '',
        latitude: '',
      }),
    });
    const { data } = (await res.json()) as { data: Array<{ firstFreeTime: string | null }> };
    expect(data).toHaveLength(10);
    // The filter on online appointments drops doctors whose firstFreeTime is null, so each value
    // here can be parsed.
    const times = data.map((d) => Date.parse(d.firstFreeTime!));
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('pages the lab tests and answers the blog as a bare list, some posts without a picture', async () => {
    // The catalogue's 25 tests in pages of 10 make three pages.
    const page = await getJson('/v1/website/tests?size=10&page=2');
    expect(page.meta).toMatchObject({ currentPage: 2, totalPages: 3 });
    const posts = (await (await fetch(url('/site/blog/wp-json/wp/v2/posts?per_page=4'))).json()) as Array<{
      yoast_head_json: { og_image?: unknown };
    }>;
    expect(posts).toHaveLength(4);
    expect(posts.filter((p) => p.yoast_head_json.og_image === undefined).length).toBeGreaterThan(0);
  });

  it('the nearest search answers nearest first, some doctors with a branch whose place is unknown', async () => {
    // The position comes as text and is turned into numbers by the route. Once it is usable,
    // distance decides the order and the sort sent along has no effect.
    const res = await fetch(url('/v1/website/search'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sort: { name: 'sortFreeTimeValue', order: 'ASC' },
        size: 10,
        longitude: '51.389',
        latitude: '35.6892',
      }),
    });
    type Office = { latitude: number | null; longitude: number | null };
    const { data } = (await res.json()) as { data: Array<{ offices: Office[] }> };
    // Close to Tehran a degree of longitude is shorter than one of latitude.
    const km = (o: Office) => Math.hypot(o.latitude! - 35.6892, (o.longitude! - 51.389) * Math.cos((35.6892 * Math.PI) / 180));
    // The distances are in degrees of latitude, which is enough because only their order is
    // compared: the cosine is about 0.81, so 0.1 degree of longitude counts as 0.081. Branches
    // without a place are left out, since null would count as 0 in the subtraction.
    const nearest = data.map((d) => Math.min(...d.offices.filter((o) => o.latitude !== null).map(km)));
    expect(nearest).toEqual([...nearest].sort((a, b) => a - b));
    // homeSearch adds such a branch to every second doctor, starting with the one at index 1.
    expect(data.some((d) => d.offices.some((o) => o.latitude === null))).toBe(true);
  });

  // These addresses end in a slash while the routes are registered without one, so the rows also
  // check that both forms match.
  it.each([
    ['/site/blog/category/health-and-medicine/life-style/', 200],
    ['/site/blog/category/health-and-medicine/unknown/', 404],
    ['/site/blog/', 200],
    ['/panel/', 200],
  ])('the site answers %s with %d', async (path, status) => {
    expect((await fetch(url(path))).status).toBe(status);
  });

  it('most searched are texts', async () => {
    // The answer holds the names alone, not the records that the most-used route gives.
    const { data } = await getJson('/v1/doctors/most-searched?size=5');
    expect((data as unknown[]).every((item) => typeof item === 'string')).toBe(true);
  });
});
