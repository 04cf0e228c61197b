import { isHttpFailure } from '@/core/http';
import { convertDateToDM, serverInstant, weekdayNameOf } from '@/core/utils';
import type { AppointmentTypeKey } from '@/core/utils';
import type { Doctor, Office } from '@/records/doctor';
import type { SlotSegment } from './slots';

// The reserve sheet's decisions that need no screen: the visit type in effect, the office shown
// first, and the message of an empty slot area.

/** A phone or video sheet for a doctor without that offer books in person. */
export function effectiveType(type: AppointmentTypeKey, doctor: Doctor): AppointmentTypeKey {
  if (type === 'phone_call' && !doctor.virtualVisitData) return 'offline';
  if (type === 'video_call' && !doctor.virtualVisitVideoCallData) return 'offline';
  return type;
}

export interface OfficeChoice {
  /** The office shown first, if any qualifies. */
  selectedOffice?: Office;
  /** The day shown first ("" for none). */
  firstDate: string;
  /** The doctor's office list with the qualifying offices moved to the front. */
  offices: Office[];
}

function firstFreeInstant(office: Office): number {
  return serverInstant(office.firstFreeTime?.formatted).getTime();
}

/** Earliest first free time first; equal times keep their order (the sort is stable). */
function byFirstFreeTime(offices: readonly Office[]): Office[] {
  const keyed = offices.map((office) => ({ office, at: firstFreeInstant(office) }));
  return keyed.sort((a, b) => a.at - b.at).map(({ office }) => office);
}

/** Moves `front` ahead of the rest; an office of the same id is taken out first, so the list never grows. */
export function moveToFront(offices: readonly Office[], front: readonly Office[]): Office[] {
  const ids = new Set(front.map((office) => office.id));
  return [...front, ...offices.filter((office) => !ids.has(office.id))];
}

/** An office that can be booked online now (an office without terms is skipped). */
function bookable(office: Office): boolean {
  return office.firstFreeTime != null && office.OfficeDoctor != null && office.OfficeDoctor.toraviIsActive !== 0;
}

/**
 * The first office of a sheet. Phone and video use the offer's own office; in person, the public
 * offices that can be booked, the earliest first free time first. Fails on an unreadable time.
 */
export function defineSelectedOffice(doctor: Doctor, type: AppointmentTypeKey): OfficeChoice {
  if (type !== 'offline') {
    const offer = type === 'phone_call' ? doctor.virtualVisitData : doctor.virtualVisitVideoCallData;
    const office: Office = {
      id: offer?.officeId,
      name: offer?.officeName,
      OfficeDoctor: { toraviIsActive: 1, priceIsDeposit: 0 },
    };
    const firstDate = (type === 'phone_call' ? doctor.virtualFirstFreeDate : doctor.videoCallFirstFreeDate) ?? '';
    return { selectedOffice: office, firstDate, offices: doctor.offices };
  }
  const publicIds = new Set(doctor.publicAppointmentOffices.map((office) => office.id));
  const candidates = doctor.offices.filter((office) => bookable(office) && publicIds.has(office.id));
  if (candidates.length === 0) return { firstDate: '', offices: doctor.offices };
  const ordered = byFirstFreeTime(candidates);
  const selectedOffice = ordered[0];
  return { selectedOffice, firstDate: selectedOffice?.firstFreeTime?.date ?? '', offices: moveToFront(doctor.offices, ordered) };
}

/** The office a dropdown choice names, from the doctor's own list; none when the list lacks it. */
export function officeById(doctor: Doctor, officeId: string): Office | undefined {
  return doctor.offices.find((office) => office.id === officeId);
}

/** First and last name, Persian where given; a part missing in both shows as nothing. */
export function getDoctorFullName(doctor: Doctor | undefined): string {
  const first = doctor?.persianFirstName ?? doctor?.firstName ?? '';
  const last = doctor?.persianLastName ?? doctor?.lastName ?? '';
  return `${first} ${last}`;
}

export function getSelectedOfficeName(office: Office | undefined): string {
  return office?.name ? office.name : '-';
}

export interface EmptyAreaState {
  errorMessage: string;
  doctor: Doctor | undefined;
  selectedDate: string;
  selectedOffice: Office | undefined;
  disabledWeekDays: readonly string[];
  segments: readonly SlotSegment[];
}

/** The message of a slot area without free times. */
export function errorMessageHandler(state: EmptyAreaState): string {
  const name = getDoctorFullName(state.doctor);
  const office = getSelectedOfficeName(state.selectedOffice);
  if (state.errorMessage !== '') return state.errorMessage;
  if ((state.doctor?.offices.length ?? 0) === 0) {
    return `متاسفانه در حال حاضر دکتر ${name} مطب فعالی برای نوبت دهی اینترنتی ندارد `;
  }
  if (state.selectedDate !== '' && state.disabledWeekDays.includes(weekdayNameOf(state.selectedDate))) {
    return `متاسفانه  ${name}  ${convertDateToDM(state.selectedDate)} در  ${office} حضور ندارد`;
  }
  if (state.selectedDate === '' || state.segments.length > 0) return 'خطایی در بارگذاری ساعت های کاری پزشک رخ داده است';
  return `متاسفانه دکتر ${name} ${convertDateToDM(state.selectedDate)} در ${office} هیچ نوبت خالی ندارد`;
}

/** The server's message and code of a refused day load; none when the reply carries no message. */
export function slotLoadError(error: unknown): { message: string; code: number } | null {
  if (!isHttpFailure(error)) return null;
  const body: unknown = error.response?.data;
  const list = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { message, errorCode } = first as Record<string, unknown>;
  if (typeof message !== 'string' || message === '') return null;
  // A code that is not a whole number leaves the composed message to the sheet's own rules.
  return { message, code: typeof errorCode === 'number' && Number.isInteger(errorCode) ? errorCode : 0 };
}
