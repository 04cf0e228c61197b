/*
 * Lists, saves and deletes a patient's pressure and fbs readings, held in memory as one log per
 * patient. The first request that needs a log builds it from the demo file; later ones work on
 * that same array until a reset clears the map. A new reading is validated, given its status by
 * classify and sorted into the log by its time text. Listing filters the log by target type before
 * paging it.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { forPatient } from '../auth';
import { ok, paged, refuse, type LocalService } from '../server';

interface Reading {
  id: string;
  patientId: string;
  targetType: 'pressure' | 'fbs';
  amount: Record<string, number>;
  createdAt: string;
  updatedAt: string;
  status: string;
}

interface Demo {
  patients: string[];
  pressure: { count: number; start: string; sbp: number[]; dbp: number[] };
  fbs: { FBS: number; createdAt: string; status?: string }[];
}

const demo = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'selfCare.json'), 'utf8'),
) as Demo;

/** The service's own classification, by simple thresholds. */
export function classify(targetType: 'pressure' | 'fbs', amount: Record<string, number>): string {
  // SBP alone decides the status of a pressure reading. Each limit belongs to the higher band: 139
  // is normal, 140 high and 160 danger. A missing value counts as 0 and gives low.
  if (targetType === 'pressure') {
    const sbp = amount.SBP ?? 0;
    if (sbp >= 160) return 'danger';
    if (sbp >= 140) return 'high';
    return sbp < 90 ? 'low' : 'normal';
  }
  const fbs = amount.FBS ?? 0;
  if (fbs >= 126) return 'danger';
  if (fbs >= 100) return 'high';
  return fbs < 70 ? 'low' : 'normal';
}

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;

function demoReadings(patientId: string): Reading[] {
  if (!demo.patients.includes(patientId)) return [];
  // The Z makes the start time parse as UTC, and localText reads it back in UTC, so the clock time
  // is the same in whatever time zone the service runs.
  const start = new Date(`${demo.pressure.start}Z`);
  // Newest first, as the service lists them.
  const pressure = Array.from({ length: demo.pressure.count }, (_, i): Reading => {
    // Counts days back from the last: with a count of 30, i = 0 falls 29 days after the start and
    // i = 29 on the start itself.
    const at = localText(new Date(start.getTime() + (demo.pressure.count - 1 - i) * 86_400_000));
    // The values repeat after ten readings: i = 10 takes entry 0 again.
    const amount = { SBP: demo.pressure.sbp[i % 10], DBP: demo.pressure.dbp[i % 10] };
    return {
      id: randomUUID(),
      patientId,
      targetType: 'pressure',
      amount,
      createdAt: at,
      updatedAt: at,
      status: classify('pressure', amount),
    };
  });
  // reverse() works in place, so it gets a copy; otherwise the shared demo list would flip with
  // each patient's log.
  const sugar = [...demo.fbs].reverse().map((r): Reading => ({
    id: randomUUID(),
    patientId,
    targetType: 'fbs',
    amount: { FBS: r.FBS },
    createdAt: r.createdAt,
    updatedAt: r.createdAt,
    status: r.status ?? classify('fbs', { FBS: r.FBS }),
  }));
  return [...pressure, ...sugar];
}

const INVALID = 'اطلاعات وارد شده معتبر نیست';
const DATETIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const whole = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 999;

// The patient's self-care log: readings per patient, newest first, classified on save.
export function register(service: LocalService): void {
  const logs = new Map<string, Reading[]>();
  service.onReset(() => logs.clear());
  // Returns the stored array itself, so the push, sort and splice in the handlers below change the
  // log directly.
  const logOf = (patientId: string) => {
    let log = logs.get(patientId);
    if (!log) {
      log = demoReadings(patientId);
      logs.set(patientId, log);
    }
    return log;
  };

  service.route(
    'GET',
    '/v1/website/patients/self-care',
    forPatient((ctx, patientId) => {
      const type = ctx.query.get('targetType');
      return paged(
        logOf(patientId).filter((r) => r.targetType === type),
        ctx.query,
      );
    }),
  );

  service.route(
    'POST',
    '/v1/website/patients/self-care',
    forPatient((ctx, patientId) => {
      const body = (ctx.body ?? {}) as { datetime?: unknown; targetType?: unknown; amount?: Record<string, unknown> };
      const match = typeof body.datetime === 'string' ? DATETIME.exec(body.datetime) : null;
      const type = body.targetType;
      const amount = body.amount ?? {};
      const valid =
        match !== null &&
        ((type === 'pressure' && whole(amount.SBP) && whole(amount.DBP)) || (type === 'fbs' && whole(amount.FBS)));
      if (!valid) return refuse(422, INVALID);
      const [, y, mo, d, h, mi] = match;
      // Takes the form of the demo times: a space becomes T and seconds are added, so "08:30" ends
      // as "T08:30:00".
      const at = `${y}-${mo}-${d}T${h}:${mi}:00`;
      const values = amount as Record<string, number>;
      const reading: Reading = {
        id: randomUUID(),
        patientId,
        targetType: type,
        amount: values,
        createdAt: at,
        updatedAt: at,
        status: classify(type, values),
      };
      const log = logOf(patientId);
      log.push(reading);
      // The times are fixed-width text from year to minute, so comparing them as text orders them
      // by time. b before a puts the newest first.
      log.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(reading);
    }),
  );

  service.route(
    'DELETE',
    '/v1/website/patients/self-care/:id',
    forPatient((ctx, patientId) => {
      const log = logOf(patientId);
      // Searches the patient's own log, so the id of another patient's reading gives 404.
      const index = log.findIndex((r) => r.id === ctx.params.id);
      if (index < 0) return refuse(404, 'مورد پیدا نشد');
      log.splice(index, 1);
      return ok(true);
    }),
  );
}
