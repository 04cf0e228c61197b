import type { NotifyMeType } from '@/resources/doctor/api';
import type { AppointmentTypeKey } from '@/core/utils';
import type { Doctor, Office } from '@/records/doctor';

/** In person: a public office, an office booked through the service, and a first free date. */
export function doctorHasOfflineAppointment(doctor: Doctor): boolean {
  return (
    doctor.publicAppointmentOffices.length > 0 &&
    doctor.offices.length > 0 &&
    doctor.offices.some((office) => office.OfficeDoctor?.hasActivePackage === true && office.OfficeDoctor.toraviIsActive === 1) &&
    Boolean(doctor.firstFreeTime)
  );
}

/** Phone: the offer and a first free date, which may be empty. */
export function doctorHasAudioVirtualAppointment(doctor: Doctor): boolean {
  return doctor.virtualVisitData !== undefined && doctor.virtualFirstFreeDate !== undefined;
}

/** Video: the offer and a first free date, which may be empty. */
export function doctorHasVideoVirtualAppointment(doctor: Doctor): boolean {
  return doctor.virtualVisitVideoCallData !== undefined && doctor.videoCallFirstFreeDate !== undefined;
}

/** A visit type as the card and the profile show it, in their order from the right. */
export interface VisitType {
  title: string;
  type: AppointmentTypeKey;
  notifyType: NotifyMeType;
  /** The first free date-time as the server sent it. */
  firstFree: (doctor: Doctor) => string | undefined;
  price: (doctor: Doctor) => number;
  /** The profile's pictures (under AppointmentFlow/) when offered and when not. */
  image: { on: string; off: string };
}

export const VISIT_TYPES: readonly VisitType[] = [
  {
    title: 'ویزیت تصویری',
    type: 'video_call',
    notifyType: 'video-call',
    firstFree: (doctor) => doctor.videoCallFirstFreeDate,
    price: (doctor) => doctor.virtualVisitVideoCallData?.price ?? 0,
    image: { on: 'enable-video-call.png', off: 'disable-video-call.png' },
  },
  {
    title: 'ویزیت تلفنی',
    type: 'phone_call',
    notifyType: 'virtual-visit',
    firstFree: (doctor) => doctor.virtualFirstFreeDate,
    price: (doctor) => doctor.virtualVisitData?.price ?? 0,
    image: { on: 'enable-virtual-visit.png', off: 'disable-virtual-vitis.png' },
  },
  {
    title: 'ویزیت حضوری',
    type: 'offline',
    notifyType: 'online',
    firstFree: (doctor) => doctor.firstFreeTime,
    price: (doctor) => doctor.firstFreeTimePrice,
    image: { on: 'enable-online-appointment.png', off: 'disable-online-appointment.png' },
  },
];

const CARD_BOOKABLE: Record<AppointmentTypeKey, (doctor: Doctor) => boolean> = {
  video_call: doctorHasVideoVirtualAppointment,
  phone_call: doctorHasAudioVirtualAppointment,
  offline: doctorHasOfflineAppointment,
};

/** One visit-type tile of the card, as laid out from the right. */
export interface VisitTile {
  title: string;
  date: string;
  price: number;
  bookable: boolean;
  bookingType: AppointmentTypeKey;
  notifyType: NotifyMeType;
}

export function visitTiles(doctor: Doctor): VisitTile[] {
  return VISIT_TYPES.map((visit) => ({
    title: visit.title,
    date: visit.firstFree(doctor) ?? '',
    price: visit.price(doctor),
    bookable: CARD_BOOKABLE[visit.type](doctor),
    bookingType: visit.type,
    notifyType: visit.notifyType,
  }));
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A whole rate as it is; otherwise two decimals without trailing zeros (4.50 → 4.5). */
export function rateText(rate: number): string {
  if (Number.isInteger(rate)) return String(rate);
  return rate.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The card's rating line, or null when it is not shown. */
export function ratingLine(doctor: Doctor): { rate: string | null; comments: string | null } | null {
  const rate = numberOf(doctor.rate);
  const commentCount = numberOf(doctor.commentCount);
  if (!(rate > 0 || doctor.rateCount >= 1)) return null;
  return {
    rate: rate > 0 ? rateText(rate) : null,
    comments: doctor.rateCount >= 1 && commentCount > 0 ? ` ( ${commentCount} نظر ) ` : null,
  };
}

export function doctorName(doctor: Doctor): string {
  return `دکتر ${doctor.persianFirstName ?? doctor.firstName ?? ''} ${doctor.persianLastName ?? doctor.lastName ?? ''}`;
}

const INSURANCE_NAMES = new Map([
  ['tamin', 'تامین اجتماعی'],
  ['salamat', 'سلامت'],
]);

/** A known insurance code by name; any other code reads as an empty name. */
export function insuranceName(code: string): string {
  return INSURANCE_NAMES.get(code) ?? '';
}

export function insuranceNames(codes: readonly string[]): string {
  return codes.map(insuranceName).join(', ');
}

/** The province and the city of an office, each empty when unknown. */
export function officePlace(office: Office): string {
  return `${office.city?.state?.name ?? ''} ${office.city?.name ?? ''}`;
}
