import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateDoctors, SPECIALITIES, type DemoDoctor } from '../data/doctors';
import { ok, paged, refuse, type LocalService } from '../server';
import { nearestOfficeKm, searchDoctors } from './doctors';
import { LAB_TESTS } from '../data/labTests';

// The home tab's requests: the doctor strips' search, the most used and most searched
// specialities with their pictures, the lab-test catalogue and the blog's posts on the web site.

const SPECIALITY_PICTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'static',
  'specialities',
  'speciality.png',
);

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
  return [
    post(1, 'پیشگیری از سرماخوردگی', true),
    post(2, 'خواب خوب', false),
    post(3, 'تغذیه سالم', true),
    post(4, 'ورزش روزانه', false),
  ];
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
  if (near) {
    // Around a position the nearest doctors come first, whatever the sort.
    const at = { latitude, longitude };
    const nearest = [...online].sort((a, b) => nearestOfficeKm(a, at) - nearestOfficeKm(b, at)).slice(0, size);
    return nearest.map((doctor, index) => (index % 2 === 1 ? withUnplacedBranch(doctor) : doctor));
  }
  return searchDoctors(online, { sort }).slice(0, size);
}

// Every other doctor near a position also has a branch whose place is not known.
function withUnplacedBranch(doctor: DemoDoctor): DemoDoctor {
  const [first] = doctor.offices;
  if (!first) return doctor;
  return {
    ...doctor,
    offices: [
      ...doctor.offices,
      { ...first, id: `${String(first.id)}-branch`, address: 'شعبه دوم، نشانی به زودی', latitude: null, longitude: null },
    ],
  } as DemoDoctor;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A plain page of the web site or of the doctors' panel. */
function plainPage(title: string) {
  return {
    raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1></body></html>`,
  };
}

const BLOG_CATEGORIES: Record<string, string> = {
  'life-style': 'سبک زندگی',
  tests: 'آزمایش و چکاپ',
  'drugs-supplements': 'داروها و مکمل ها',
};

export function register(service: LocalService): void {
  let doctors: DemoDoctor[] = generateDoctors();
  service.onReset(() => {
    doctors = generateDoctors();
  });

  service.route('POST', '/v1/website/search', (ctx) => {
    if (!isRecord(ctx.body)) return refuse(400, 'درخواست نامعتبر است');
    return ok(homeSearch(doctors, ctx.body));
  });

  // The patient's visits as prescriptions, latest first: the home card reads the first one.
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

  // The grid asks the static base + "static/assets/specialities/" + slug + ".png"; every known
  // speciality gets the one demo picture.
  service.route('GET', '/static/static/assets/specialities/:file', async (ctx) => {
    if (!SPECIALITIES.some(({ slug }) => ctx.params.file === `${slug}.png`)) return { status: 404, raw: '' };
    return { raw: await readFile(SPECIALITY_PICTURE), contentType: 'image/png' };
  });

  service.route('GET', '/v1/doctors/most-searched', (ctx) => {
    const size = Number(ctx.query.get('size') ?? 5) || 5;
    return ok(SPECIALITIES.slice(0, size).map(({ name }) => name));
  });

  service.route('GET', '/v1/website/tests', (ctx) => paged(LAB_TESTS, ctx.query, 10));

  service.route('GET', '/site/blog/category/health-and-medicine/:category', (ctx) => {
    const title = Object.hasOwn(BLOG_CATEGORIES, ctx.params.category) ? BLOG_CATEGORIES[ctx.params.category]! : null;
    return title ? plainPage(`بلاگ: ${title}`) : { status: 404, ...plainPage('صفحه پیدا نشد') };
  });
  service.route('GET', '/site/blog', () => plainPage('بلاگ سلامت'));
  service.route('GET', '/panel', () => plainPage('پنل پزشکان'));

  service.route('GET', '/site/blog/wp-json/wp/v2/posts', (ctx) => {
    const perPage = Number(ctx.query.get('per_page') ?? 10) || 10;
    // The blog is the web site's public feed: the bare list, no envelope.
    return { status: 200, body: blogPosts(`http://${ctx.headers.host ?? '127.0.0.1'}`).slice(0, perPage) };
  });
}
