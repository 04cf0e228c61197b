/*
 * Answers the doctor search and its helper routes from one generated set of doctors that each
 * reset replaces. A search body is first narrowed to usable values, then doctors are filtered, and
 * finally sorted by the requested key, by distance, or not at all. The catalogue and sort options
 * sent to the client use the same ids and names that the search later reads back, so the two sides
 * have to change together. Distance serves the nearby filter, the default order when a position is
 * given, and the reverse geocoding.
 */
import { requireSignIn } from '../auth';
import { CITIES, PROVINCES, SPECIALITIES, SPECIALITY_TREE, generateDoctors, type DemoDoctor } from '../data/doctors';
import { ok, paged, refuse, type LocalService } from '../server';

// The doctor search with its filter catalogue and sort options, the search defaults, one doctor's
// details, the provinces with doctors, reverse geocoding and the notify-me request.

const PAGE_SIZE = 10;
// "Near me" keeps doctors with an office within this distance.
const NEAR_KM = 50;

/**
 * Each id is also a key of OFFERS; a type added here needs a test there, or choosing it finds no
 * doctor.
 */
const APPOINTMENT_TYPES = [
  { id: 'offline', name: 'نوبت حضوری' },
  { id: 'virtualVisit', name: 'مشاوره تلفنی' },
  { id: 'videoCall', name: 'مشاوره تصویری' },
];

/**
 * The value comes back as the body's sort: its name has to be a key of SORT_KEYS, and its order is
 * read as DESC or else ascending.
 */
const SORTING = [
  { id: 'sort-1', text: 'اولین نوبت خالی', value: { name: 'sortFreeTimeValue', order: 'ASC' } },
  { id: 'sort-2', text: 'بیشترین امتیاز', value: { name: 'rate', order: 'DESC' } },
  { id: 'sort-3', text: 'بیشترین دیدگاه', value: { name: 'commentCount', order: 'DESC' } },
  { id: 'sort-4', text: 'بیشترین نوبت موفق', value: { name: 'successfulAppointment', order: 'DESC' } },
];

function provinceName(slug: string): string {
  return PROVINCES.find((p) => p.slug === slug)?.name ?? '';
}

/**
 * Each queryKey is the SearchBody field that searchDoctors reads, and the item ids are the values
 * it compares with.
 */
function filterCatalogue() {
  return {
    filters: [
      {
        title: 'تخصص',
        queryKey: 'specialityId',
        filterKey: 'speciality',
        hasSearch: true,
        mode: 'single',
        redirect: false,
        items: SPECIALITY_TREE,
      },
      {
        title: 'شهر',
        queryKey: 'city',
        filterKey: 'city',
        hasSearch: true,
        mode: 'multiple',
        redirect: false,
        items: CITIES.map((c) => ({ id: c.id, name: `${c.name} / ${provinceName(c.provinceSlug)}`, slug: c.id })),
      },
      {
        title: 'نوع نوبت',
        queryKey: 'appointmentType',
        filterKey: 'appointmentType',
        hasSearch: false,
        mode: 'multiple',
        items: APPOINTMENT_TYPES,
      },
      {
        title: 'بیمه',
        queryKey: 'insurance',
        filterKey: 'insurance',
        hasSearch: false,
        mode: 'multiple',
        items: [
          { id: 'tamin', name: 'تامین اجتماعی' },
          { id: 'salamat', name: 'سلامت' },
        ],
      },
      {
        title: 'جنسیت پزشک',
        queryKey: 'gender',
        filterKey: 'gender',
        hasSearch: false,
        mode: 'single',
        items: [
          { id: '1', name: 'آقا' },
          { id: '2', name: 'خانم' },
        ],
      },
    ],
    sorting: SORTING,
  };
}

/**
 * The haversine formula on a sphere with a radius of 6371 km. One degree of latitude along a
 * meridian comes to about 111 km, so NEAR_KM is a little under half a degree north or south.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestOfficeKm(doctor: DemoDoctor, at: { latitude: number; longitude: number }): number {
  // With no offices Math.min returns Infinity, so such a doctor falls outside every distance limit
  // and sorts last by distance.
  return Math.min(...doctor.offices.map((office) => distanceKm(office, at)));
}

/** A body value as a list of texts: one text, a list of texts, or nothing. */
function texts(value: unknown): string[] {
  // An empty text means no filter, not a filter that nothing can match. In a list, entries that
  // are not text are dropped.
  if (typeof value === 'string') return value === '' ? [] : [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

const OFFERS: Record<string, (d: DemoDoctor) => boolean> = {
  offline: (d) => d.publicAppointmentOffices.length > 0,
  virtualVisit: (d) => d.virtualVisitData !== null,
  videoCall: (d) => d.virtualVisitVideoCallData !== null,
};

const SORT_KEYS: Record<string, (d: DemoDoctor) => number | undefined> = {
  // Turned into milliseconds so that all sort keys are numbers; a doctor with no free time gives
  // undefined and is placed last.
  sortFreeTimeValue: (d) => (d.firstFreeTime ? Date.parse(d.firstFreeTime) : undefined),
  rate: (d) => d.rate,
  commentCount: (d) => d.commentCount,
  successfulAppointment: (d) => d.successfulAppointment,
};

/**
 * All fields are unknown because they come straight from a request. searchDoctors checks each type
 * itself and ignores a value of the wrong type instead of refusing it.
 */
interface SearchBody {
  query?: unknown;
  state?: unknown;
  specialityId?: unknown;
  city?: unknown;
  appointmentType?: unknown;
  insurance?: unknown;
  gender?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  sort?: { name?: unknown; order?: unknown };
}

/** The doctors a search body finds, in the order asked for. */
export function searchDoctors(doctors: DemoDoctor[], body: SearchBody): DemoDoctor[] {
  const query = typeof body.query === 'string' ? body.query.trim() : '';
  const state = typeof body.state === 'string' ? body.state : '';
  const specialities = texts(body.specialityId);
  const cities = texts(body.city);
  const types = texts(body.appointmentType);
  const insurances = texts(body.insurance);
  const genders = texts(body.gender);
  // Both coordinates are needed; with only one the search acts as if no position had been sent.
  const near =
    typeof body.latitude === 'number' && typeof body.longitude === 'number'
      ? { latitude: body.latitude, longitude: body.longitude }
      : null;

  // Different filters must all hold, while several values within one filter are alternatives: two
  // cities and one gender find doctors of that gender with an office in either city. An empty
  // filter is skipped.
  const found = doctors.filter((d) => {
    if (query && ![d.persianFullname, `${d.firstName} ${d.lastName}`, d.speciality.name].some((t) => String(t).includes(query)))
      return false;
    if (state && !d.offices.some((o) => o.city.state.slug === state)) return false;
    if (specialities.length && !specialities.includes(d.speciality.id)) return false;
    if (cities.length && !d.offices.some((o) => cities.includes(o.cityId))) return false;
    // The "?." covers a type with no entry in OFFERS, which then matches no doctor instead of
    // throwing.
    if (types.length && !types.some((t) => OFFERS[t]?.(d))) return false;
    if (insurances.length && !insurances.some((i) => d.insurances.includes(i))) return false;
    // Compared as text because the catalogue's gender ids are the texts "1" and "2".
    if (genders.length && !genders.includes(String(d.gender))) return false;
    if (near && nearestOfficeKm(d, near) > NEAR_KM) return false;
    return true;
  });

  const sortName = typeof body.sort?.name === 'string' ? body.sort.name : '';
  const keyOf = SORT_KEYS[sortName];
  if (keyOf) {
    const direction = body.sort?.order === 'DESC' ? -1 : 1;
    // Doctors without a value go last in either order; equal values keep the set's order.
    return found.sort((a, b) => {
      const [ka, kb] = [keyOf(a), keyOf(b)];
      // With only a missing the result is 1 - 0 = 1, which puts a after b; with both missing it is
      // 0. direction is left out on purpose here, or DESC would bring these doctors to the front.
      if (ka === undefined || kb === undefined) return (ka === undefined ? 1 : 0) - (kb === undefined ? 1 : 0);
      // Rates 4 and 5 under DESC give (4 - 5) * -1 = 1, so the 5 comes first.
      return (ka - kb) * direction;
    });
  }
  // Reached only without a sort key: a chosen sort wins over distance, though the nearby filter
  // has been applied either way.
  if (near) return found.sort((a, b) => nearestOfficeKm(a, near) - nearestOfficeKm(b, near));
  return found;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function specialityTree(query: string) {
  if (!query) return SPECIALITY_TREE;
  // A match on the category's name keeps all its children; otherwise only the matching children
  // stay, and a category with none disappears. The narrowed category is a new object, so the
  // shared tree keeps its full list.
  return SPECIALITY_TREE.flatMap((category) => {
    if (category.name.includes(query)) return [category];
    const childs = category.childs.filter((child) => child.name.includes(query));
    return childs.length ? [{ ...category, childs }] : [];
  });
}

function reverseGeocode(at: { latitude: number; longitude: number }) {
  // Sorts a copy, since sort works in place and CITIES is shared. The nearest city is taken
  // however far away it is, so a point abroad also gets an answer.
  const city = [...CITIES].sort((a, b) => distanceKm(a, at) - distanceKm(b, at))[0];
  const province = provinceName(city.provinceSlug);
  // The map service names the province with its prefix; the app matches it to its own list.
  return {
    address: `${city.name}، ${province}، ایران`,
    country: 'ایران',
    city: city.name,
    region: null,
    neighbourhood: null,
    province: `استان ${province}`,
  };
}

export function register(service: LocalService): void {
  // Empty until the reset callback runs, and replaced as a whole by each reset.
  let doctors: DemoDoctor[] = [];
  service.onReset(() => {
    doctors = generateDoctors();
  });

  service.route('GET', '/v2/website/search/filters', () => ok(filterCatalogue()));

  service.route('POST', '/v2/website/search', (ctx) => {
    if (!isRecord(ctx.body)) return refuse(400, 'درخواست نامعتبر است');
    const page = ctx.body.page;
    // A missing page is accepted and becomes 1 below, but the text "2", 0 and 1.5 are all refused.
    if (page !== undefined && (typeof page !== 'number' || !Number.isInteger(page) || page < 1)) {
      return refuse(400, 'شماره صفحه نامعتبر است');
    }
    const found = searchDoctors(doctors, ctx.body as SearchBody);
    // paged reads its page from query parameters, so the number from the body is wrapped into a
    // set of them.
    return paged(found, new URLSearchParams({ page: String(page ?? 1), size: String(PAGE_SIZE) }), PAGE_SIZE);
  });

  service.route('GET', '/v2/specialities', (ctx) => ok(specialityTree(ctx.query.get('query') ?? '')));

  service.route('GET', '/v1/website/search/defaults', () =>
    ok({
      featuredDoctors: doctors.slice(0, 5),
      specialities: SPECIALITIES.map(({ id, name, slug }) => ({ id, name, slug })),
      searches: SPECIALITIES.slice(0, 4).map(({ id, name, slug }) => ({ id, name, slug })),
      diseases: ['دیابت', 'فشار خون', 'میگرن'],
    }),
  );

  service.route('GET', '/v1/website/doctors/:id/details', (ctx) => {
    // App links carry ids of letters and digits only, so "dr001" names the demo doctor "dr-001" too.
    const doctor = doctors.find((d) => d.id === ctx.params.id || d.id.replaceAll('-', '') === ctx.params.id);
    return doctor ? ok(doctor) : refuse(404, 'پزشک پیدا نشد');
  });

  // Counts offices, not doctors: a doctor with two offices in a province adds 2 to it. Provinces
  // without any stay in the list with 0.
  service.route('GET', '/v1/cities/get-doctors-cities', () =>
    ok(
      PROVINCES.map((province) => ({
        id: province.id,
        name: province.name,
        slug: province.slug,
        count: doctors.reduce((sum, d) => sum + d.offices.filter((o) => o.city.state.slug === province.slug).length, 0),
      })),
    ),
  );

  service.route('GET', '/v1/services/maps/reverse', (ctx) => {
    const latitude = Number(ctx.query.get('latitude'));
    const longitude = Number(ctx.query.get('longitude'));
    // The texts are checked as well as the numbers, because Number(null) and Number('') are both 0
    // and a missing value would otherwise pass as a real coordinate.
    if (!ctx.query.get('latitude') || !ctx.query.get('longitude') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return refuse(422, 'موقعیت نامعتبر است');
    }
    const place = reverseGeocode({ latitude, longitude });
    // Only the full form answers the place record; otherwise the answer is the address line itself.
    return ok(ctx.query.get('completeInfo') === '1' ? place : place.address);
  });

  service.route('GET', '/v1/website/doctors/request-appointment', (ctx) => {
    // The request is only checked and acknowledged; nothing is stored. Sign-in is tested first,
    // then the doctor, then the type.
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    if (!doctors.some((d) => d.id === ctx.query.get('doctorId'))) return refuse(404, 'پزشک پیدا نشد');
    if (!['online', 'virtual-visit', 'video-call'].includes(ctx.query.get('type') ?? ''))
      return refuse(422, 'نوع نوبت نامعتبر است');
    return ok(true);
  });
}
