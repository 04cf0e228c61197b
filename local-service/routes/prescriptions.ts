/*
 * Turns the demo visits into prescriptions and serves what surrounds them: lab requests, insurer
 * logos and ads. A visit travels with its position in DEMO.visits, because prescriptionOf and the
 * expiry date depend on that position; visitsOf attaches it and entryOf and detailsOf use it.
 * Routes about a single visit go through ownVisit, which yields either the patient's visit or a
 * ready refusal. Lab requests and the ad slide count live inside register and are cleared on
 * reset.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patientFor, requireSignIn } from '../auth';
import { generateDoctors, type DemoDoctor } from '../data/doctors';
import { DIRECTIONS, prescriptionOf } from '../data/prescriptions';
import { ok, paged, refuse, type Ctx, type LocalService, type Reply } from '../server';
import { DEMO, type Visit } from '../visits';

// Prescriptions over the visits store's demo visits (so the ratings and my doctors agree), the lab
// booking with its page on the web site, the insurers' logos and the targeted ads with their reports.

const staticRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static', 'client');
const DAY_MS = 86_400_000;

/**
 * Throws instead of returning undefined, because a demo visit that names an absent doctor is a
 * mistake in the data and not in a request.
 */
function doctorOf(doctors: DemoDoctor[], id: string) {
  const d = doctors.find((doctor) => doctor.id === id);
  if (!d) throw new Error(`No demo doctor ${id}`);
  return d;
}

/**
 * index must be the visit's place in DEMO.visits, not its row in a sorted or paged list; another
 * number could pair the visit with a different prescription.
 */
function entryOf(doctors: DemoDoctor[], visit: Visit, index: number) {
  const d = doctorOf(doctors, visit.doctorId);
  const p = prescriptionOf(visit.id, index);
  return {
    id: visit.id,
    createdAt: visit.visitedAt,
    startedAt: visit.visitedAt,
    vTaminEprescVisit: p.vTaminEprescVisit,
    vSalamatTrackingCode: p.vSalamatTrackingCode,
    doctor: {
      id: d.id,
      firstName: d.firstName,
      lastName: d.lastName,
      persianFirstName: d.persianFirstName,
      persianLastName: d.persianLastName,
      persianFullname: d.persianFullname,
      avatar: d.avatar,
      gender: d.gender,
      specialityId: d.speciality.id,
      nezamCode: d.nezamCode,
      speciality: { id: d.speciality.id, name: d.speciality.name },
    },
    patientDrugs: p.patientDrugs,
    patientLabs: p.patientLabs,
  };
}

/**
 * Starts from the list entry and replaces only the doctor's speciality, which here also has
 * therapeutic areas, so a field added in entryOf appears here too. Expiry counts from the visit:
 * one made on 1 January with index 3 lapses 30 days later, on 31 January, while index 0 gets 3650
 * days.
 */
function detailsOf(doctors: DemoDoctor[], visit: Visit, index: number) {
  const entry = entryOf(doctors, visit, index);
  const p = prescriptionOf(visit.id, index);
  const d = doctorOf(doctors, visit.doctorId);
  return {
    ...entry,
    doctor: {
      ...entry.doctor,
      speciality: {
        id: d.speciality.id,
        name: d.speciality.name,
        therapeuticAreas: [{ id: `ta-${d.speciality.id}`, name: `${d.speciality.name} عمومی`, slug: d.speciality.slug }],
      },
    },
    office: null,
    description: p.description,
    // The first visit stays valid for a long time; the others have lapsed.
    visitExpireAt: new Date(Date.parse(visit.visitedAt) + (index === 0 ? 3650 : 30) * DAY_MS).toISOString(),
    endedAt: visit.visitedAt,
  };
}

/** The patient's visits, newest first, with their places in the demo list. */
function visitsOf(patientId: string): Array<{ visit: Visit; index: number }> {
  // The index is attached before filtering and sorting, since afterwards the original position
  // could no longer be told. The dates are compared as text, which gives time order as long as
  // they share one ISO format.
  return DEMO.visits
    .map((visit, index) => ({ visit, index }))
    .filter(({ visit }) => visit.patientId === patientId)
    .sort((a, b) => b.visit.visitedAt.localeCompare(a.visit.visitedAt));
}

/**
 * Order matters: the ad route takes slides from the start, so one slide is the first of these.
 */
const SLIDES = ['/layout-banner-1.svg', '/layout-banner-2.svg', '/layout-banner-3.svg'];

export function register(service: LocalService): void {
  const doctors = generateDoctors();
  // Keyed by the request's own id, which the booking page receives; the status route has to search
  // the values by visit instead.
  let labRequests = new Map<string, { visitId: string; patientId: string }>();
  let slideCount = 0;
  service.onReset(() => {
    labRequests = new Map();
    slideCount = 0;
  });

  // Returns one of two shapes, and callers tell them apart with 'visit' in found. It reads visitId
  // from the route parameters, and another patient's visit gives the same 404 as an unknown one.
  const ownVisit = (ctx: Ctx): { visit: Visit; index: number } | Reply => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    const found = visitsOf(patientFor(ctx)!).find(({ visit }) => visit.id === ctx.params.visitId);
    return found ?? refuse(404, 'نسخه پیدا نشد');
  };

  service.route('GET', '/v1/website/patients/visits', (ctx) => {
    const denied = requireSignIn(ctx);
    if (denied) return denied;
    // Entries are built for all of the patient's visits, already sorted newest first, and paged
    // takes its page from that order.
    return paged(
      visitsOf(patientFor(ctx)!).map(({ visit, index }) => entryOf(doctors, visit, index)),
      ctx.query,
      10,
    );
  });

  service.route('GET', '/v1/website/patients/:visitId/visits', (ctx) => {
    const found = ownVisit(ctx);
    return 'visit' in found ? ok(detailsOf(doctors, found.visit, found.index)) : found;
  });

  service.route('GET', '/v1/drugs/directions', () => ok(DIRECTIONS));

  service.route('GET', '/v1/website/patients/:visitId/request-lab', (ctx) => {
    const found = ownVisit(ctx);
    if (!('visit' in found)) return found;
    // True as soon as one request exists for this visit, however many there are.
    return ok({ status: [...labRequests.values()].some((r) => r.visitId === found.visit.id) });
  });

  service.route('POST', '/v1/website/patients/labs/reserve', (ctx) => {
    const body = ctx.body as { visitId?: unknown } | undefined;
    if (typeof body?.visitId !== 'string') return refuse(400, 'درخواست نامعتبر است');
    // The visit id comes in the body here, so it is copied into the parameters, where ownVisit
    // looks for it. The type check has to come before this. It also runs before the sign-in check,
    // so a body without a visitId gets 400 even when signed out.
    ctx.params.visitId = body.visitId;
    const found = ownVisit(ctx);
    if (!('visit' in found)) return found;
    const id = randomUUID();
    // Stored under a new id each time, so reserving twice for one visit leaves two requests, and
    // both ids open the booking page.
    labRequests.set(id, { visitId: found.visit.id, patientId: found.visit.patientId });
    return ok({ id, visitId: found.visit.id, patientId: found.visit.patientId });
  });

  // Needs no sign-in headers, as it answers with a page and not with JSON. An unknown id changes
  // only the heading, and the id itself is not written into the HTML.
  service.route('GET', '/site/booking/inplace/lab/:id', (ctx) => {
    const known = labRequests.has(ctx.params.id ?? '');
    return {
      contentType: 'text/html; charset=utf-8',
      raw: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>رزرو آزمایشگاه</title></head><body><h1>${
        known ? 'رزرو آزمایشگاه' : 'درخواست پیدا نشد'
      }</h1></body></html>`,
    };
  });

  service.route('GET', '/static/static/assets/client/:file', async (ctx) => {
    const file = ctx.params.file ?? '';
    // The pattern is anchored at both ends and allows two file names only, so nothing with a slash
    // or another name reaches path.join and the disk.
    if (!/^insurance_(tamin|ihio)\.png$/.test(file)) return { status: 404, raw: '' };
    return { raw: await readFile(path.join(staticRoot, file)), contentType: 'image/png' };
  });

  // The ad the next requests get: none, one or three pictures.
  service.control('ads', (ctx) => {
    // A missing value becomes NaN, which is not in the list, so it is refused. Because of Number,
    // the text "3" is accepted as 3.
    const count = Number((ctx.body as { slides?: unknown } | undefined)?.slides);
    if (![0, 1, 3].includes(count)) return refuse(400, 'slides is 0, 1 or 3');
    slideCount = count;
    return ok(true);
  });

  // slideCount is read when the request comes in, so a control call takes effect on the next ad. A
  // count of 0 gives an ad with an empty attachment list, not a missing one.
  service.route('POST', '/v1/advertisement/patient', () =>
    ok({
      id: 'ad-1',
      name: 'تبلیغ نمونه',
      targetLink: 'https://example.com/ad',
      serviceAdvertisementAttachment: SLIDES.slice(0, slideCount).map((p, i) => ({
        id: `att-${i}`,
        name: `تبلیغ ${i + 1}`,
        path: p,
        mimeType: 'image/svg+xml',
      })),
    }),
  );

  service.route('POST', '/v1/services/advertisements/:id/view', (ctx) => {
    // The type is the only thing checked: the ad id is not looked up and nothing is recorded.
    const type = (ctx.body as { type?: unknown } | undefined)?.type;
    return type === 'view' || type === 'click' ? ok(true) : refuse(400, 'type is view or click');
  });
}
