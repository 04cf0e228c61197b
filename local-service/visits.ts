import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The one store of visits: the patients' past visits (read by comments and my doctors) and the
// reservations the booking routes make, held for ten minutes or paid. Times are Tehran wall-clock
// texts "yyyy-MM-dd HH:mm:ss", as the service writes a scheduled time.

/** A visit that took place. */
export interface Visit {
  id: string;
  patientId: string;
  doctorId: string;
  visitedAt: string;
}

export type VisitKind = 'offline' | 'phone_call' | 'video_call';

/** "held" until paid or expired; "paid" for good. */
export type ReservationStatus = 'held' | 'paid';

export interface Reservation {
  id: string;
  patientId: string;
  doctorId: string;
  officeId: string;
  kind: VisitKind;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time: string;
  duration: number;
  status: ReservationStatus;
  createdAt: string;
  /** When a hold lapses (ten minutes after it was made). */
  expiredAt: string;
  /** The scheduled time as the service sends it: Tehran wall-clock, or the same moment with a zone. */
  scheduledAt: string;
  /** The booking fee in rials. */
  fee: number;
  /** The visit price paid online with the booking (0 when it is paid at the office). */
  onlinePrice: number;
  /** Filled in when the visit is paid: the reason labels and the patient's description. */
  chiefComplaint: string[];
  patientDescription: string;
  /** The coupon the visit was paid with, and what the wallet and the payment page took, in rials. */
  discountCode: string;
  walletAmount: number;
  paidAmount: number;
  /** The ids of the documents attached while the reservation was held. */
  attachmentIds: string[];
}

/** What the checkout's payment adds to a reservation once it is paid. */
export type PaymentDetails = Pick<
  Reservation,
  'chiefComplaint' | 'patientDescription' | 'discountCode' | 'walletAmount' | 'paidAmount'
>;

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data', 'visits.json');
export const DEMO = JSON.parse(readFileSync(dataFile, 'utf8')) as { visits: Visit[] };

export const HOLD_MS = 10 * 60_000;
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** Tehran wall-clock of a moment (Iran keeps one offset all year). */
export function tehranClock(at: Date): { date: string; time: string } {
  const shifted = new Date(at.getTime() + TEHRAN_OFFSET_MS).toISOString();
  return { date: shifted.slice(0, 10), time: shifted.slice(11, 16) };
}

/** The moment of a Tehran wall-clock day and time. */
export function tehranMoment(date: string, time: string): Date {
  return new Date(Date.parse(`${date}T${time}:00.000Z`) - TEHRAN_OFFSET_MS);
}

export type NewReservation = Pick<Reservation, 'patientId' | 'doctorId' | 'officeId' | 'kind' | 'date' | 'time' | 'duration'> & {
  status?: ReservationStatus;
  fee?: number;
  onlinePrice?: number;
  /** Sends the scheduled time as UTC with a zone, as some of the service's records are kept. */
  zoned?: boolean;
};

class VisitsStore {
  private reservations: Reservation[] = [];
  private cancelled = new Set<string>();
  private credits = new Map<string, number>();

  reset(): void {
    this.reservations = [];
    this.cancelled.clear();
    this.credits.clear();
  }

  /** A patient's paid reservations of one kind, newest first. */
  paidOf(patientId: string, kind: VisitKind): Reservation[] {
    return this.reservations.filter((r) => r.patientId === patientId && r.kind === kind && r.status === 'paid').reverse();
  }

  /** Marks a visit (a reservation or a demo visit, by id) cancelled; false when it already was. */
  cancel(id: string): boolean {
    if (this.cancelled.has(id)) return false;
    this.cancelled.add(id);
    return true;
  }

  isCancelled(id: string): boolean {
    return this.cancelled.has(id);
  }

  /** Adds a refund to the patient's wallet (rials). */
  credit(patientId: string, amount: number): void {
    this.credits.set(patientId, (this.credits.get(patientId) ?? 0) + amount);
  }

  /** What refunds added to the patient's wallet since the last reset. */
  creditOf(patientId: string): number {
    return this.credits.get(patientId) ?? 0;
  }

  /** Whether the patient has seen this doctor. */
  hasVisited(patientId: string, doctorId: string): boolean {
    return DEMO.visits.some((visit) => visit.patientId === patientId && visit.doctorId === doctorId);
  }

  reserve(input: NewReservation, now = new Date()): Reservation {
    const reservation: Reservation = {
      id: randomUUID(),
      patientId: input.patientId,
      doctorId: input.doctorId,
      officeId: input.officeId,
      kind: input.kind,
      date: input.date,
      time: input.time,
      duration: input.duration,
      status: input.status ?? 'held',
      createdAt: now.toISOString(),
      expiredAt: new Date(now.getTime() + HOLD_MS).toISOString(),
      scheduledAt: input.zoned ? tehranMoment(input.date, input.time).toISOString() : `${input.date} ${input.time}:00`,
      fee: input.fee ?? 0,
      onlinePrice: input.onlinePrice ?? 0,
      chiefComplaint: [],
      patientDescription: '',
      discountCode: '',
      walletAmount: 0,
      paidAmount: 0,
      attachmentIds: [],
    };
    this.reservations.push(reservation);
    return reservation;
  }

  /** The paid and still held reservations of a doctor's office for one kind on one day. */
  taken(doctorId: string, officeId: string, kind: VisitKind, date: string, now = new Date()): Reservation[] {
    return this.reservations.filter(
      (r) =>
        r.doctorId === doctorId &&
        r.officeId === officeId &&
        r.kind === kind &&
        r.date === date &&
        (r.status === 'paid' || Date.parse(r.expiredAt) > now.getTime()),
    );
  }

  isTaken(doctorId: string, officeId: string, kind: VisitKind, date: string, time: string, now = new Date()): boolean {
    return this.taken(doctorId, officeId, kind, date, now).some((r) => r.time === time);
  }

  byId(id: string): Reservation | undefined {
    return this.reservations.find((r) => r.id === id);
  }

  /** A patient's reservations, paid or held, oldest first. */
  ofPatient(patientId: string): Reservation[] {
    return this.reservations.filter((r) => r.patientId === patientId);
  }

  /** The patient's reservation while its hold runs; undefined when it is another's, paid or lapsed. */
  heldFor(id: string, patientId: string, now = new Date()): Reservation | undefined {
    const r = this.byId(id);
    return r && r.patientId === patientId && r.status === 'held' && Date.parse(r.expiredAt) > now.getTime() ? r : undefined;
  }

  /** Marks a held reservation paid with what its payment carried; false when its hold is gone. */
  markPaid(id: string, details: PaymentDetails, now = new Date()): boolean {
    const r = this.byId(id);
    if (!r || !this.heldFor(id, r.patientId, now)) return false;
    Object.assign(r, details, { status: 'paid' });
    return true;
  }

  /** Attaches an uploaded document to the patient's held reservation; false when there is none. */
  attach(id: string, patientId: string, documentId: string, now = new Date()): boolean {
    const r = this.heldFor(id, patientId, now);
    if (!r) return false;
    r.attachmentIds.push(documentId);
    return true;
  }

  /** Forgets an attachment that was deleted. */
  detach(documentId: string): void {
    for (const r of this.reservations) r.attachmentIds = r.attachmentIds.filter((id) => id !== documentId);
  }
}

/** The process's one visits store; the booking routes reset it with the service. */
export const visits = new VisitsStore();
