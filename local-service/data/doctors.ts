// The demo doctors of the doctor search: a deterministic set over several provinces, cities and
// specialities, so paging, filters and sorting meet real variety. The same seed always gives the
// same doctors; only their free dates follow the day the set is made for.

import { withBookingDoctors } from './bookingDoctors';

/**
 * Cities point to a province by `slug`, not by `id`, so a slug must be unique and changing one
 * means changing its cities too.
 */
export interface DemoProvince {
  id: string;
  name: string;
  slug: string;
  latitude: number;
  longitude: number;
}

/**
 * `provinceSlug` must match an entry of `PROVINCES`: the generator looks the province up without a
 * check and would throw on reading the name of a missing one.
 */
export interface DemoCity {
  id: string;
  name: string;
  provinceSlug: string;
  latitude: number;
  longitude: number;
}

export interface DemoSpeciality {
  id: string;
  name: string;
  slug: string;
}

/**
 * Doctors are given one of the `childs`, never the category itself.
 */
export interface DemoCategory extends DemoSpeciality {
  childs: DemoSpeciality[];
}

/**
 * The generator takes only the name and slug from here; an office's coordinates are derived from
 * its city.
 */
export const PROVINCES: DemoProvince[] = [
  { id: 'pr-1', name: 'تهران', slug: 'tehran', latitude: 35.6892, longitude: 51.389 },
  { id: 'pr-2', name: 'اصفهان', slug: 'isfahan', latitude: 32.6546, longitude: 51.668 },
  { id: 'pr-3', name: 'فارس', slug: 'fars', latitude: 29.5918, longitude: 52.5837 },
  { id: 'pr-4', name: 'خراسان رضوی', slug: 'khorasan-razavi', latitude: 36.2605, longitude: 59.6168 },
  { id: 'pr-5', name: 'آذربایجان شرقی', slug: 'east-azerbaijan', latitude: 38.0962, longitude: 46.2738 },
  { id: 'pr-6', name: 'البرز', slug: 'alborz', latitude: 35.84, longitude: 50.9391 },
  { id: 'pr-7', name: 'گیلان', slug: 'gilan', latitude: 37.2808, longitude: 49.5832 },
  { id: 'pr-8', name: 'مازندران', slug: 'mazandaran', latitude: 36.5659, longitude: 53.0586 },
];

/**
 * The first entry has a special role: `cityFor` chooses it outright in 30% of draws before picking
 * evenly from the whole list. Reordering the table, or changing its length, also changes which
 * cities the fixed seed yields.
 */
export const CITIES: DemoCity[] = [
  { id: 'ct-1', name: 'تهران', provinceSlug: 'tehran', latitude: 35.6892, longitude: 51.389 },
  { id: 'ct-2', name: 'ری', provinceSlug: 'tehran', latitude: 35.595, longitude: 51.435 },
  { id: 'ct-3', name: 'اصفهان', provinceSlug: 'isfahan', latitude: 32.6546, longitude: 51.668 },
  { id: 'ct-4', name: 'کاشان', provinceSlug: 'isfahan', latitude: 33.985, longitude: 51.41 },
  { id: 'ct-5', name: 'شیراز', provinceSlug: 'fars', latitude: 29.5918, longitude: 52.5837 },
  { id: 'ct-6', name: 'مشهد', provinceSlug: 'khorasan-razavi', latitude: 36.2605, longitude: 59.6168 },
  { id: 'ct-7', name: 'نیشابور', provinceSlug: 'khorasan-razavi', latitude: 36.2133, longitude: 58.7958 },
  { id: 'ct-8', name: 'تبریز', provinceSlug: 'east-azerbaijan', latitude: 38.0962, longitude: 46.2738 },
  { id: 'ct-9', name: 'کرج', provinceSlug: 'alborz', latitude: 35.84, longitude: 50.9391 },
  { id: 'ct-10', name: 'رشت', provinceSlug: 'gilan', latitude: 37.2808, longitude: 49.5832 },
  { id: 'ct-11', name: 'ساری', provinceSlug: 'mazandaran', latitude: 36.5659, longitude: 53.0586 },
  { id: 'ct-12', name: 'بابل', provinceSlug: 'mazandaran', latitude: 36.5513, longitude: 52.679 },
];

/**
 * The order counts here as well: the first child of the first category becomes `SPECIALITIES[0]`,
 * which the generator favours.
 */
export const SPECIALITY_TREE: DemoCategory[] = [
  {
    id: 'cat-1',
    name: 'داخلی',
    slug: 'internal',
    childs: [
      { id: 'sp-1', name: 'قلب و عروق', slug: 'cardiology' },
      { id: 'sp-2', name: 'گوارش و کبد', slug: 'gastroenterology' },
      { id: 'sp-3', name: 'غدد و متابولیسم', slug: 'endocrinology' },
    ],
  },
  {
    id: 'cat-2',
    name: 'جراحی',
    slug: 'surgery',
    childs: [
      { id: 'sp-4', name: 'جراحی عمومی', slug: 'general-surgery' },
      { id: 'sp-5', name: 'ارتوپدی', slug: 'orthopedics' },
    ],
  },
  {
    id: 'cat-3',
    name: 'زنان و کودکان',
    slug: 'women-children',
    childs: [
      { id: 'sp-6', name: 'زنان و زایمان', slug: 'gynecology' },
      { id: 'sp-7', name: 'کودکان', slug: 'pediatrics' },
    ],
  },
  {
    id: 'cat-4',
    name: 'پوست، چشم و گوش',
    slug: 'skin-eye-ear',
    childs: [
      { id: 'sp-8', name: 'پوست و مو', slug: 'dermatology' },
      { id: 'sp-9', name: 'چشم پزشکی', slug: 'ophthalmology' },
      { id: 'sp-10', name: 'گوش، حلق و بینی', slug: 'ent' },
    ],
  },
  {
    id: 'cat-5',
    name: 'اعصاب و روان',
    slug: 'neuro-psych',
    childs: [
      { id: 'sp-11', name: 'مغز و اعصاب', slug: 'neurology' },
      { id: 'sp-12', name: 'روانپزشکی', slug: 'psychiatry' },
    ],
  },
];

/**
 * Flattened in tree order, so index 0 is cardiology, and a speciality added to the tree can be
 * picked without another edit.
 */
export const SPECIALITIES: DemoSpeciality[] = SPECIALITY_TREE.flatMap((category) => category.childs);

/**
 * Each entry holds the Persian name, the Latin name and the number copied to the doctor's
 * `gender`, so name and gender cannot disagree.
 */
const FIRST_NAMES: Array<[string, string, number]> = [
  ['علی', 'Ali', 1],
  ['محمد', 'Mohammad', 1],
  ['رضا', 'Reza', 1],
  ['حسین', 'Hossein', 1],
  ['مهدی', 'Mahdi', 1],
  ['امیر', 'Amir', 1],
  ['سعید', 'Saeed', 1],
  ['کاوه', 'Kaveh', 1],
  ['مریم', 'Maryam', 2],
  ['زهرا', 'Zahra', 2],
  ['فاطمه', 'Fatemeh', 2],
  ['سارا', 'Sara', 2],
  ['نرگس', 'Narges', 2],
  ['لیلا', 'Leila', 2],
  ['شیرین', 'Shirin', 2],
  ['نازنین', 'Nazanin', 2],
];

/**
 * Also used for the street names in office addresses, where only the Persian form is taken.
 */
const LAST_NAMES: Array<[string, string]> = [
  ['احمدی', 'Ahmadi'],
  ['محمدی', 'Mohammadi'],
  ['حسینی', 'Hosseini'],
  ['رضایی', 'Rezaei'],
  ['کریمی', 'Karimi'],
  ['موسوی', 'Mousavi'],
  ['جعفری', 'Jafari'],
  ['صادقی', 'Sadeghi'],
  ['رحیمی', 'Rahimi'],
  ['نوری', 'Nouri'],
  ['کاظمی', 'Kazemi'],
  ['تهرانی', 'Tehrani'],
  ['شریفی', 'Sharifi'],
  ['یزدانی', 'Yazdani'],
  ['بهرامی', 'Bahrami'],
  ['فرهادی', 'Farhadi'],
  ['ملکی', 'Maleki'],
  ['زمانی', 'Zamani'],
  ['قاسمی', 'Ghasemi'],
  ['عباسی', 'Abbasi'],
];

const OFFICE_KINDS = ['مطب', 'کلینیک', 'درمانگاه'];

/**
 * The booking doctors replace `dr-003`, `dr-004` and `dr-006`, so a set of fewer than six doctors
 * lacks at least one of them; missing ones are skipped without an error.
 */
export const DEMO_DOCTOR_COUNT = 320;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let a = seed >>> 0;
  return () => {
    // The sum may pass 2^32, and `>>> 0` wraps it round; without that the state would grow beyond
    // 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies in 32 bits; an ordinary product could exceed the integers a number
    // holds exactly and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Works on a copy, because `setUTCDate` changes its date in place and `base` is shared by all
 * doctors. It also carries over month ends: 30 January plus 3 gives 2 February.
 */
function isoDay(base: Date, daysAhead: number): string {
  const day = new Date(base.getTime());
  day.setUTCDate(day.getUTCDate() + daysAhead);
  return day.toISOString().slice(0, 10);
}

const WEEK = { monday: true, tuesday: true, wednesday: true, thursday: false, friday: false, saturday: true, sunday: true };

/**
 * `visitDuration` is text while `waitingTime` is a number, so a reader has to convert before
 * adding the two.
 */
function daysDetails(startTime: string, endTime: string) {
  return {
    days: [{ _id: 'period-1', ...WEEK, startTime, endTime, publicCapacity: 8, publicIsActive: true, presenceIsActive: true }],
    visitDuration: '15',
    waitingTime: 10,
  };
}

/** A demo doctor as the service sends it (the full doctor record). */
export type DemoDoctor = Record<string, unknown> & {
  id: string;
  persianFirstName: string;
  persianLastName: string;
  persianFullname: string;
  gender: number;
  speciality: DemoSpeciality & Record<string, unknown>;
  rate: number;
  rateCount: number;
  commentCount: number;
  successfulAppointment: number;
  insurances: string[];
  /**
   * Only the fields named here are typed; the rest of an office, such as `OfficeDoctor`, comes out
   * as `unknown` and needs a cast.
   */
  offices: Array<
    Record<string, unknown> & {
      cityId: string;
      latitude: number;
      longitude: number;
      city: { name: string; state: { name: string; slug: string } };
    }
  >;
  publicAppointmentOffices: unknown[];
  /**
   * A plain date here, whereas the field of the same name on an office is an object with `date`,
   * `startTime` and `formatted`.
   */
  firstFreeTime: string | null;
  virtualVisitData: Record<string, unknown> | null;
  /**
   * Can be null even when `virtualVisitData` is set: the doctor offers phone visits but has no
   * free day. The video fields work the same way.
   */
  virtualFirstFreeDate: string | null;
  virtualVisitVideoCallData: Record<string, unknown> | null;
  videoCallFirstFreeDate: string | null;
};

/** The entry at `index` of a demo table; the tables are never empty. */
function entryAt<T>(list: readonly T[], index: number): T {
  // An index outside the list reads as `undefined`; throwing here stops a bad index at its source
  // and lets the return type exclude `undefined`.
  const entry = list[index];
  if (entry === undefined) throw new Error(`no demo entry ${index}`);
  return entry;
}

/** The demo doctors, with free dates counted from `base` (today by default). */
export function generateDoctors(base: Date = new Date(), count = DEMO_DOCTOR_COUNT): DemoDoctor[] {
  const doctors = generatedDoctors(base, count);
  // Runs after the whole set is drawn and edits three doctors in place, so it uses no random
  // numbers and leaves the others as generated. Both steps get the same `base`, which keeps all
  // free days counted from one moment.
  withBookingDoctors(doctors, base);
  return doctors;
}

function generatedDoctors(base: Date, count: number): DemoDoctor[] {
  // All values come from this one sequence, so the order of the calls is part of the data: adding,
  // removing or moving a single `random()` changes every value drawn after it. `base` never
  // affects the draws, and a smaller `count` gives the same doctors, only fewer.
  const random = seeded(11);
  const pick = <T>(list: readonly T[]): T => entryAt(list, Math.floor(random() * list.length));
  // Tehran holds about a third of the doctors, so the provinces' counts differ.
  const cityFor = () => (random() < 0.3 ? entryAt(CITIES, 0) : pick(CITIES));

  return Array.from({ length: count }, (_, index) => {
    // Ids count from 1 and are padded to three digits: index 0 gives `dr-001`, index 319 gives
    // `dr-320`.
    const number = index + 1;
    const id = `dr-${String(number).padStart(3, '0')}`;
    const [persianFirstName, firstName, gender] = pick(FIRST_NAMES);
    const [persianLastName, lastName] = pick(LAST_NAMES);
    // Heart doctors are the most common, so one speciality in one province still fills pages.
    const speciality = random() < 0.3 ? entryAt(SPECIALITIES, 0) : pick(SPECIALITIES);
    // About a quarter of the doctors get a second office.
    const officeCount = random() < 0.25 ? 2 : 1;
    const offices = Array.from({ length: officeCount }, (_, officeIndex) => {
      // Drawn per office, so a doctor's two offices may lie in different cities or provinces.
      const city = cityFor();
      const province = PROVINCES.find((p) => p.slug === city.provinceSlug)!;
      // One draw decides `toraviIsActive`, `hasActivePackage` and whether `firstFreeTime` is set,
      // so the three cannot contradict each other.
      const bookable = random() < 0.75;
      // Gives 0 to 29 days ahead. It is drawn even for an office that is not bookable, so
      // `bookable` does not alter the number of draws.
      const freeIn = Math.floor(random() * 30);
      return {
        id: `${id}-of-${officeIndex + 1}`,
        name: `${pick(OFFICE_KINDS)} دکتر ${persianLastName}`,
        address: `${city.name}، خیابان ${pick(LAST_NAMES)[0]}، پلاک ${1 + Math.floor(random() * 200)}`,
        telephone: `021${String(10000000 + Math.floor(random() * 89999999))}`,
        latitude: Number((city.latitude + (random() - 0.5) * 0.1).toFixed(5)),
        longitude: Number((city.longitude + (random() - 0.5) * 0.1).toFixed(5)),
        cityId: city.id,
        city: { name: city.name, state: { name: province.name, slug: province.slug } },
        OfficeDoctor: {
          daysDetails: daysDetails('09:00', '13:00'),
          isRequireFullPayment: random() < 0.5 ? 1 : 0,
          toraviIsActive: bookable ? 1 : 0,
          price: 1_500_000 + 100_000 * Math.floor(random() * 20),
          hasActivePackage: bookable,
          priceIsDeposit: 0,
        },
        virtualVacations: [],
        firstFreeTime: bookable
          ? { date: isoDay(base, freeIn), startTime: '09:00', formatted: `${isoDay(base, freeIn)} 09:00:00` }
          : null,
      };
    });
    // Takes the first bookable office in list order, not the one free soonest: with offices free
    // in 20 and in 3 days, the doctor's own `firstFreeTime` is the date 20 days ahead.
    const bookableOffice = offices.find((office) => office.firstFreeTime !== null);
    const hasPhone = random() < 0.55;
    const hasVideo = random() < 0.4;
    // About 15% have no ratings at all; the others get 1 to 120. The rate below is then rounded to
    // quarters: a draw of 0.43 gives 3.86, times 4 is 15.44, rounded to 15, so 3.75.
    const rateCount = random() < 0.15 ? 0 : 1 + Math.floor(random() * 120);
    // Halves and quarters as well as whole rates; an unrated doctor may still have ratings counted.
    const rate = rateCount === 0 ? 0 : random() < 0.1 ? 0 : Math.round((3 + random() * 2) * 4) / 4;
    // Stays below `rateCount`, so there are always fewer comments than ratings unless both are 0;
    // a single rating gives no comment.
    const commentCount = rateCount === 0 ? 0 : Math.floor(random() * rateCount);
    // Each insurance is kept or dropped by its own draw, so a doctor may have both, one or none.
    const insurances = (['tamin', 'salamat'] as const).filter(() => random() < 0.5);
    // `&&` stops early: without phone visits nothing is drawn here, otherwise one draw decides
    // whether a free day exists and a second picks it, 0 to 9 days ahead.
    const phoneDay = hasPhone && random() < 0.9 ? isoDay(base, Math.floor(random() * 10)) : null;
    const videoDay = hasVideo && random() < 0.9 ? isoDay(base, Math.floor(random() * 10)) : null;
    // The prices depend on the doctor's number, not on a draw: number 7 asks 1,350,000 for a phone
    // visit and 1,550,000 for a video call. The bookable office is the same object in `offices`
    // and `publicAppointmentOffices`, so an edit to it shows in both. `successfulAppointment`
    // still draws from the sequence, as the last draw for each doctor.
    return {
      id,
      firstName,
      lastName,
      avatar: null,
      aboutMe: null,
      nezamCode: String(100000 + number),
      persianFirstName,
      persianLastName,
      persianFullname: `${persianFirstName} ${persianLastName}`,
      gender,
      specialityId: speciality.id,
      speciality: { ...speciality, image: null, isActive: 1 },
      rate,
      rateCount,
      rateSum: Math.round(rate * rateCount),
      commentCount,
      offices,
      publicAppointmentOffices: bookableOffice ? [bookableOffice] : [],
      awards: null,
      scientificHistories: null,
      executiveHistories: null,
      virtualVisitData: hasPhone
        ? {
            daysDetails: daysDetails('16:00', '20:00'),
            price: 1_000_000 + 50_000 * (number % 10),
            officeId: entryAt(offices, 0).id,
            officeName: entryAt(offices, 0).name,
          }
        : null,
      virtualVisitVideoCallData: hasVideo
        ? {
            daysDetails: daysDetails('18:00', '21:00'),
            price: 1_200_000 + 50_000 * (number % 10),
            officeId: entryAt(offices, 0).id,
            officeName: entryAt(offices, 0).name,
          }
        : null,
      virtualFirstFreeDate: phoneDay,
      videoCallFirstFreeDate: videoDay,
      firstFreeTime: bookableOffice ? (bookableOffice.firstFreeTime as { date: string }).date : null,
      firstFreeTimePrice: bookableOffice ? (bookableOffice.OfficeDoctor.price as number) : 0,
      services: [],
      insurances,
      successfulAppointment: Math.floor(random() * 500),
    };
  });
}
