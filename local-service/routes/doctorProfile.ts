/*
 * Answers its routes from generated demo doctors and from a list of comments kept in memory since
 * the last reset. Written and generated comments share one stored shape, so both pass through the
 * same reply builder. A posted comment must belong to a visit of the signed-in patient, starts
 * unapproved, and stays out of approved-only lists until the approval control runs. The reset
 * callback fills the doctors, so it has to run before the routes can find any. The search, the
 * generated comments and the patient's doctors are plain functions that take the doctors as
 * arguments, which lets them be called without a service.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patientFor, requireSignIn } from '../auth';
import { CITIES, PROVINCES, SPECIALITIES, SPECIALITY_TREE, generateDoctors, type DemoDoctor } from '../data/doctors';
import { ok, paged, refuse, type LocalService } from '../server';
import { DEMO, type Visit } from '../visits';

// A doctor's comments (read and written), the comment status of a visit, the instant search of
// the search sheet, the specialities list and the patient's own doctors, over the demo doctors.

interface DemoData {
  /**
   * Each pair is first name, then last name; commentReply reads them by position, so the order
   * matters.
   */
  commentAuthors: Array<[string, string]>;
  commentTexts: string[];
  /**
   * The ids refer to SPECIALITIES; an id that is not found there simply drops out of the search
   * answer.
   */
  complaints: Array<{ name: string; specialityIds: string[] }>;
  /**
   * Every cityId has to exist in CITIES, because provinceOfCity looks it up without handling a
   * miss.
   */
  clinics: Array<{ id: string; name: string; cityId: string; address: string; telephone: string }>;
}

/** A comment as the service keeps it. */
interface StoredComment {
  id: string;
  targetId: string;
  patientId: string;
  /**
   * Null for the generated comments, which makes their reply say isVisited 0. For written ones it
   * is also the key that allows one comment per visit.
   */
  visitId: string | null;
  comment: string;
  rate: number;
  waitTime: number;
  /**
   * Kept as ISO text in UTC, so comparing the texts compares the times.
   */
  createdAt: string;
  isApproved: 0 | 1;
  author: [string, string];
}

/**
 * Built from this module's own location, so the data is found whatever directory the process
 * starts in.
 */
const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
const readData = (file: string): unknown => JSON.parse(readFileSync(path.join(dataDir, file), 'utf8'));
/**
 * Read once when the module loads; the cast checks nothing, so a wrong shape in the file shows up
 * only where the data is used.
 */
export const PROFILE_DEMO = readData('doctorProfile.json') as DemoData;
const PATIENTS = (readData('patients.json') as { patients: Array<{ id: string; firstName: string; lastName: string }> }).patients;

/** The name a comment is signed with: the demo patient's, or none for a patient who registered since. */
function authorOf(patientId: string): [string, string] {
  const patient = PATIENTS.find((p) => p.id === patientId);
  return patient ? [patient.firstName, patient.lastName] : ['', ''];
}

/**
 * Picked by position through cycled, so a doctor's generated rates repeat after ten comments.
 */
const RATES = [5, 4, 5, 3, 4, 4.5, 5, 2, 4, 5];
const DAY_MS = 86_400_000;
// The written-out comments are dated back from here, so they never depend on the day.
const COMMENTS_BASE = Date.parse('2025-03-01T08:00:00.000Z');
const SEARCH_LIMIT = 10;
const RELATED_LIMIT = 5;

/** The entry of a demo table at `index`, wrapping round; the tables are never empty. */
function cycled<T>(list: readonly T[], index: number): T {
  // Index 12 in the ten RATES gives 12 % 10 = 2, the third entry. An empty list gives NaN as the
  // index, finds undefined and reaches the throw below.
  const entry = list[index % list.length];
  if (entry === undefined) throw new Error('empty demo table');
  return entry;
}

/** The doctor's approved comments as many as its comment count, newest first. */
export function demoComments(doctor: DemoDoctor): StoredComment[] {
  // The digits of the id become the seed, so "dr-001" gives 1. Everything generated below depends
  // only on the doctor and the position, so repeated calls give the same comments.
  const seed = Number(doctor.id.replace(/\D/g, ''));
  // Each step goes back two days and shifts the hour by i % 5, so times always fall and no sort is
  // needed. With seed 1, the first is one day before the base, 2025-02-28T08:00Z, and the second
  // three days and an hour before it, 2025-02-26T07:00Z. The hour shift drops from 4 to 0 after
  // every fifth comment, but two days outweigh that.
  return Array.from({ length: doctor.commentCount }, (_, i) => ({
    id: `${doctor.id}-cm-${i + 1}`,
    targetId: doctor.id,
    patientId: `demo-${(seed + i) % 97}`,
    visitId: null,
    comment: cycled(PROFILE_DEMO.commentTexts, seed + i * 3),
    rate: cycled(RATES, seed + i),
    waitTime: 0,
    createdAt: new Date(COMMENTS_BASE - (i * 2 + (seed % 3)) * DAY_MS - (i % 5) * 3_600_000).toISOString(),
    isApproved: 1,
    author: cycled(PROFILE_DEMO.commentAuthors, seed * 7 + i),
  }));
}

/**
 * The one shape in which comments leave the service, for the list and for a fresh post. waitTime
 * is kept as a number but sent as text, and updatedAt repeats createdAt because a comment's text
 * is not edited here.
 */
function commentReply(c: StoredComment) {
  return {
    id: c.id,
    targetType: 'doctor',
    targetId: c.targetId,
    patientId: c.patientId,
    comment: c.comment,
    rate: c.rate,
    waitTime: String(c.waitTime),
    isApproved: c.isApproved,
    isVisited: c.visitId === null ? 0 : 1,
    createdAt: c.createdAt,
    updatedAt: c.createdAt,
    patient: {
      firstName: c.author[0],
      lastName: c.author[1],
      fullName: `${c.author[0]} ${c.author[1]}`,
      avatar: null,
      gender: null,
    },
  };
}

/**
 * Arrays are excluded by hand because typeof also calls them "object".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One office in the province is enough, so a doctor with offices in two provinces is found in
 * both. An empty state lets every doctor through.
 */
function inProvince(doctor: DemoDoctor, state: string): boolean {
  return state === '' || doctor.offices.some((office) => office.city.state.slug === state);
}

function provinceOfCity(cityId: string) {
  // The "!" is a promise to the type checker, not a check: an unknown city id would throw when
  // provinceSlug is read below.
  const city = CITIES.find((c) => c.id === cityId)!;
  const province = PROVINCES.find((p) => p.slug === city.provinceSlug)!;
  return { city, province };
}

function doctorHit(d: DemoDoctor) {
  return {
    id: d.id,
    persianFirstName: d.persianFirstName,
    persianLastName: d.persianLastName,
    persianFullname: d.persianFullname,
    firstName: d.firstName,
    lastName: d.lastName,
    avatar: d.avatar,
    gender: d.gender,
    isActive: 1,
    doctorIsActive: 1,
    speciality: { id: d.speciality.id, name: d.speciality.name, slug: d.speciality.slug },
    offices: d.offices.map((office) => ({ id: office.id, name: office.name, city: office.city })),
  };
}

/**
 * The demo clinics carry no position of their own, so the city's latitude and longitude stand for
 * the clinic too.
 */
function clinicHit(clinic: DemoData['clinics'][number]) {
  const { city, province } = provinceOfCity(clinic.cityId);
  return {
    id: clinic.id,
    name: clinic.name,
    address: clinic.address,
    telephone: clinic.telephone,
    latitude: city.latitude,
    longitude: city.longitude,
    isVirtual: 0,
    virtualVacations: null,
    city: {
      id: city.id,
      name: city.name,
      latitude: city.latitude,
      longitude: city.longitude,
      state: { id: province.id, name: province.name, slug: province.slug },
    },
  };
}

/** The six lists of the instant search for a text in a province ("" for the whole country). */
export function instantSearch(doctors: DemoDoctor[], query: string, state: string) {
  // Lower case matters for the Latin names, which are lowered as well before they are compared.
  const text = query.trim().toLowerCase();
  // Without this early answer an empty text would match everything, since includes('') is true for
  // any string.
  if (text === '')
    return { doctor: [], specialities: [], relatedDoctors: [], relatedSpecialties: [], complaints: [], clinics: [] };
  // The province is applied first, so the named doctors, the related doctors and the counts all
  // speak of the same province.
  const here = doctors.filter((d) => inProvince(d, state));
  const named = here.filter(
    (d) => d.persianFullname.includes(text) || `${d.firstName} ${d.lastName}`.toLowerCase().includes(text),
  );
  // Not narrowed by province: a matching speciality stays in the answer even when its doctorCount
  // there is 0.
  const specialities = SPECIALITIES.filter((s) => s.name.includes(text));
  const countIn = (id: string) => here.filter((d) => d.speciality.id === id).length;
  const matchedIds = new Set(specialities.map((s) => s.id));
  // Leaves out every doctor matched by name, including those past SEARCH_LIMIT, so nobody appears
  // in both doctor lists.
  const related = here.filter((d) => matchedIds.has(d.speciality.id) && !named.includes(d));
  // Takes the whole category around each match and removes the matches themselves. When sp-1
  // matches, its category gives sp-2 and sp-3.
  const siblings = SPECIALITY_TREE.filter((category) => category.childs.some((c) => matchedIds.has(c.id)))
    .flatMap((category) => category.childs)
    .filter((s) => !matchedIds.has(s.id));
  const asSpecialty = (s: { id: string; name: string; slug: string }) => ({
    id: s.id,
    name: s.name,
    slug: s.slug,
    image: null,
    doctorCount: countIn(s.id),
  });
  return {
    doctor: named.slice(0, SEARCH_LIMIT).map(doctorHit),
    specialities: specialities.map(asSpecialty),
    relatedDoctors: related.slice(0, RELATED_LIMIT).map(doctorHit),
    relatedSpecialties: siblings.map(asSpecialty),
    complaints: PROFILE_DEMO.complaints
      .filter((c) => c.name.includes(text))
      .map((c) => ({ name: c.name, speciality: SPECIALITIES.filter((s) => c.specialityIds.includes(s.id)) })),
    clinics: PROFILE_DEMO.clinics
      .filter((c) => c.name.includes(text) && (state === '' || provinceOfCity(c.cityId).province.slug === state))
      .map(clinicHit),
  };
}

/** The patient's doctors, the most recently seen first, each with the last visit. */
export function myDoctors(doctors: DemoDoctor[], patientId: string) {
  // Doctor id to the latest visit time; having one key per doctor is what keeps the list free of
  // duplicates.
  const last = new Map<string, string>();
  for (const visit of DEMO.visits) {
    if (visit.patientId !== patientId) continue;
    const seen = last.get(visit.doctorId);
    // The visits may come in any order, because a time replaces the kept one only when it is
    // later.
    if (seen === undefined || visit.visitedAt > seen) last.set(visit.doctorId, visit.visitedAt);
  }
  // The arguments of the comparison are swapped to b before a, which puts the latest visit first.
  return [...last.entries()]
    .sort(([, a], [, b]) => b.localeCompare(a))
    .map(([doctorId, lastVisitAt]) => {
      // Every visit has to name a doctor of the given set, as a missing one would throw at d.id.
      const d = doctors.find((doctor) => doctor.id === doctorId)!;
      return {
        id: d.id,
        firstName: d.firstName,
        lastName: d.lastName,
        persianFirstName: d.persianFirstName,
        persianLastName: d.persianLastName,
        persianFullname: d.persianFullname,
        avatar: d.avatar,
        gender: d.gender,
        speciality: { id: d.speciality.id, name: d.speciality.name },
        rate: Math.round(d.rate),
        lastVisitAt,
      };
    });
}

/** Why a new comment is refused, or null when it may be kept. */
function commentProblem(body: Record<string, unknown>, visit: Visit | undefined): string | null {
  const { comment, rate, targetId, targetType, waitTime } = body;
  // The first failed check decides the message, so a body with several problems reports only the
  // earliest one.
  if (typeof comment !== 'string' || comment === '') return 'متن نظر الزامی است';
  if (typeof rate !== 'number' || rate < 1 || rate > 5) return 'امتیاز نامعتبر است';
  if (targetType !== 'doctor' || typeof waitTime !== 'number') return 'درخواست نامعتبر است';
  // Has to come before the next line, which reads the visit's doctorId.
  if (!visit) return 'ویزیت پیدا نشد';
  if (targetId !== visit.doctorId) return 'پزشک این ویزیت نیست';
  return null;
}

export function register(service: LocalService): void {
  // Both lists belong to this registration and are empty until the reset callback has run.
  let doctors: DemoDoctor[] = [];
  let written: StoredComment[] = [];
  service.onReset(() => {
    // The same seed as the doctor search's own set: the same doctors.
    doctors = generateDoctors();
    written = [];
  });

  service.route('GET', '/v1/website/patients/comments', (ctx) => {
    const targetId = ctx.query.get('targetId') ?? '';
    const doctor = doctors.find((d) => d.id === targetId);
    if (!doctor) return refuse(404, 'پزشک پیدا نشد');
    // Only the exact value "1" hides waiting comments; without it they are listed too.
    const approved = ctx.query.get('isApproved') === '1';
    const own = written.filter((c) => c.targetId === targetId && (!approved || c.isApproved === 1));
    // Both parts are sorted together because a written comment's time comes from the clock, while
    // the generated ones hang on a fixed base.
    const all = [...own, ...demoComments(doctor)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return paged(all.map(commentReply), ctx.query);
  });

  service.route('POST', '/v1/website/patients/comments', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    // The "!" leans on the sign-in check just above; keep the two in this order.
    const patientId = patientFor(ctx)!;
    if (!isRecord(ctx.body)) return refuse(400, 'درخواست نامعتبر است');
    // A missing or malformed meta becomes an empty record, so the visit lookup finds nothing and
    // the post ends in a 422.
    const meta = isRecord(ctx.body.meta) ? ctx.body.meta : {};
    // Matching on the patient as well makes another patient's visit look the same as one that does
    // not exist.
    const visit = DEMO.visits.find((v) => v.id === meta.visitId && v.patientId === patientId);
    const problem = commentProblem(ctx.body, visit);
    if (problem) return refuse(422, problem);
    // Runs after commentProblem, which has already refused a missing visit; that is why visit!
    // holds from here on. Approved or not, one written comment blocks a second for the same visit.
    if (written.some((c) => c.visitId === visit!.id)) return refuse(409, 'برای این ویزیت نظر ثبت شده است');
    const author = authorOf(patientId);
    const stored: StoredComment = {
      id: randomUUID(),
      targetId: visit!.doctorId,
      patientId,
      visitId: visit!.id,
      comment: ctx.body.comment as string,
      rate: ctx.body.rate as number,
      waitTime: ctx.body.waitTime as number,
      createdAt: new Date().toISOString(),
      isApproved: 0,
      author,
    };
    written.push(stored);
    return ok(commentReply(stored));
  });

  service.route('GET', '/v1/website/patients/:visitId/comments', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    const visit = DEMO.visits.find((v) => v.id === ctx.params.visitId && v.patientId === patientFor(ctx));
    if (!visit) return refuse(404, 'ویزیت پیدا نشد');
    // Gives three answers: null when nothing was written for the visit, 0 while the comment waits
    // and 1 once it is approved.
    const comment = written.find((c) => c.visitId === visit.id);
    return ok({ status: comment ? comment.isApproved : null });
  });

  // Approves every comment waiting for approval, as the service's staff would.
  service.control('approve-comments', () => {
    for (const comment of written) comment.isApproved = 1;
    // Counts all written comments, including those approved by an earlier call.
    return ok(written.length);
  });

  service.route('GET', '/v1/website/doctors/search', (ctx) =>
    ok(instantSearch(doctors, ctx.query.get('query') ?? '', ctx.query.get('state') ?? '')),
  );

  service.route('GET', '/v1/website/specialities', (ctx) => {
    const state = ctx.query.get('state') ?? '';
    const here = doctors.filter((d) => inProvince(d, state));
    // Specialities with no doctor in the province are dropped, unlike in the instant search, which
    // shows them with a count of 0.
    const offered = SPECIALITIES.map((s) => ({ s, its: here.filter((d) => d.speciality.id === s.id) }))
      .filter(({ its }) => its.length > 0)
      .map(({ s, its }) => ({
        id: s.id,
        name: s.name,
        slug: s.slug,
        image: null,
        description: null,
        doctorCount: its.length,
        doctors: its.slice(0, 5).map((d) => ({ avatar: d.avatar })),
      }));
    return paged(offered, ctx.query);
  });

  service.route('GET', '/v1/website/patients/my-doctors', (ctx) => {
    const refused = requireSignIn(ctx);
    if (refused) return refused;
    return paged(myDoctors(doctors, patientFor(ctx)!), ctx.query);
  });
}
