import { generateDoctors, SPECIALITIES, type DemoDoctor } from '../data/doctors';
import { ok, paged, refuse, type LocalService } from '../server';
import { searchDoctors } from './doctors';
import { LAB_TESTS } from '../data/labTests';

// The home tab's requests: the doctor strips' search, the most used and most searched
// specialities, the lab-test catalogue and the blog's posts on the web site.

function blogPosts(origin: string) {
  const post = (id: number, title: string, withImage: boolean) => ({
    id,
    link: `${origin}/site/blog/post-${id}`,
    yoast_head_json: {
      title,
      description: `${title} در مجله سلامت`,
      ...(withImage ? { og_image: [{ url: `${origin}/static/layout-card-doctor.svg` }] } : {}),
    },
  });
  return [post(1, 'پیشگیری از سرماخوردگی', true), post(2, 'خواب خوب', false), post(3, 'تغذیه سالم', true), post(4, 'ورزش روزانه', false)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first-free search: doctors with an online appointment, soonest first, a page of `size`. */
function homeSearch(doctors: DemoDoctor[], body: Record<string, unknown>): DemoDoctor[] {
  const size = typeof body.size === 'number' && body.size > 0 ? body.size : 10;
  const online = body.onlineAppointment === true ? doctors.filter((d) => d.firstFreeTime !== null) : doctors;
  const sort = isRecord(body.sort) ? body.sort : { name: 'sortFreeTimeValue', order: 'ASC' };
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  const near = body.latitude !== '' && body.longitude !== '' && Number.isFinite(latitude) && Number.isFinite(longitude);
  return searchDoctors(online, { sort, ...(near ? { latitude, longitude } : {}) }).slice(0, size);
}

export function register(service: LocalService): void {
  let doctors: DemoDoctor[] = generateDoctors();
  service.onReset(() => {
    doctors = generateDoctors();
  });

  service.route('POST', '/v1/website/search', (ctx) => {
    if (!isRecord(ctx.body)) return refuse(400, 'درخواست نامعتبر است');
    return ok(homeSearch(doctors, ctx.body));
  });

  service.route('GET', '/v1/website/specialities/most-used', (ctx) => {
    const size = Number(ctx.query.get('size') ?? 10) || 10;
    return ok(
      SPECIALITIES.slice(0, size).map(({ id, name, slug }) => ({
        id,
        name,
        slug,
        image: `${slug}.png`,
        doctorCount: doctors.filter((d) => d.speciality.id === id).length,
      })),
    );
  });

  service.route('GET', '/v1/doctors/most-searched', (ctx) => {
    const size = Number(ctx.query.get('size') ?? 5) || 5;
    return ok(SPECIALITIES.slice(0, size).map(({ name }) => name));
  });

  service.route('GET', '/v1/website/tests', (ctx) => paged(LAB_TESTS, ctx.query, 10));

  service.route('GET', '/site/blog/wp-json/wp/v2/posts', (ctx) => {
    const perPage = Number(ctx.query.get('per_page') ?? 10) || 10;
    // The blog is the web site's public feed: the bare list, no envelope.
    return { status: 200, body: blogPosts(`http://${ctx.headers.host ?? '127.0.0.1'}`).slice(0, perPage) };
  });
}
