import { JsonFormatError, objectOf, text, type JsonReader } from '@/core/json';

// The full doctor record of the doctor-profile API, also each hit of the doctor search. Keys that
// are read only to be checked are listed beside each reader: a present value of the wrong type
// fails the whole reply, like a kept key would.

function checkOnly(
  r: JsonReader,
  texts: readonly string[],
  integers: readonly string[] = [],
  booleans: readonly string[] = [],
): void {
  for (const key of texts) r.str(key);
  for (const key of integers) r.int(key);
  for (const key of booleans) r.bool(key);
}

/** One weekly period of a schedule; every flag may be unset. */
export interface Days {
  _id?: string;
  monday?: boolean;
  tuesday?: boolean;
  wednesday?: boolean;
  thursday?: boolean;
  friday?: boolean;
  saturday?: boolean;
  sunday?: boolean;
  startTime?: string;
  endTime?: string;
  publicCapacity?: number;
  publicIsActive?: boolean;
  presenceIsActive?: boolean;
}

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export const Days = {
  fromJson(r: JsonReader): Days {
    const days: Days = { _id: r.str('_id') };
    for (const day of WEEKDAYS) days[day] = r.bool(day);
    return {
      ...days,
      startTime: r.str('startTime'),
      endTime: r.str('endTime'),
      publicCapacity: r.int('publicCapacity'),
      publicIsActive: r.bool('publicIsActive'),
      presenceIsActive: r.bool('presenceIsActive'),
    };
  },
};

/** The weekly schedule of an office or of a phone or video offer. */
export interface DaysDetails {
  days: Days[];
  /** As the server sends it (a text or a number of minutes); 0 when missing. */
  visitDuration: string | number;
  waitingTime: number;
}

export const DaysDetails = {
  fromJson(r: JsonReader): DaysDetails {
    const visitDuration = r.raw('visitDuration');
    if (visitDuration != null && typeof visitDuration !== 'string' && typeof visitDuration !== 'number') {
      throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}visitDuration" should be text or number`);
    }
    // A "days" value that is not a list counts as no periods.
    const days = Array.isArray(r.raw('days')) ? (r.list('days', objectOf(Days.fromJson)) ?? []) : [];
    return { days, visitDuration: visitDuration ?? 0, waitingTime: r.int('waitingTime') ?? 0 };
  },
};

/** A day off of a doctor at an office. */
export interface VirtualVacations {
  j_date?: string;
  g_date?: string;
}

export const VirtualVacations = {
  fromJson(r: JsonReader): VirtualVacations {
    return { j_date: r.str('j_date'), g_date: r.str('g_date') };
  },
};

/** The speciality inside the full doctor record: only its name is kept. */
export interface Speciality {
  name?: string;
}

export const Speciality = {
  fromJson(r: JsonReader): Speciality {
    checkOnly(
      r,
      ['id', 'slug', 'image', 'seoTitle', 'seoDescription', 'order', 'createdAt', 'updatedAt'],
      ['isActive', 'deletedAt'],
    );
    return { name: r.str('name') };
  },
};

/** A city with its province nested under `state`, as deep as the server nests it. */
export interface City {
  name?: string;
  state?: City;
}

export const City = {
  fromJson(r: JsonReader): City {
    return { name: r.str('name'), state: r.record('state', City.fromJson) };
  },
};

/** The doctor's terms at one office. */
export interface OfficeDoctor {
  daysDetails?: DaysDetails;
  isRequireFullPayment?: number;
  /** Non-zero when booking through the service is active at this office. */
  toraviIsActive?: number;
  price?: number;
  hasActivePackage?: boolean;
  priceIsDeposit: number;
}

export const OfficeDoctor = {
  fromJson(r: JsonReader): OfficeDoctor {
    checkOnly(r, ['doctorId', 'officeId', 'role'], ['status', 'isPresence', 'appointmentIsPrivate']);
    return {
      daysDetails: r.record('daysDetails', DaysDetails.fromJson),
      isRequireFullPayment: r.int('isRequireFullPayment'),
      toraviIsActive: r.int('toraviIsActive'),
      price: r.int('price'),
      hasActivePackage: r.bool('hasActivePackage'),
      priceIsDeposit: r.int('priceIsDeposit') ?? 0,
    };
  },
};

/** The first free appointment at an office; `formatted` is the date-time the booking sheet orders by. */
export interface FirstFreeTime {
  date?: string;
  startTime?: string;
  formatted?: string;
}

export const FirstFreeTime = {
  fromJson(r: JsonReader): FirstFreeTime {
    return { date: r.str('date'), startTime: r.str('startTime'), formatted: r.str('formatted') };
  },
  toJson(value: FirstFreeTime): Record<string, string | undefined> {
    return { date: value.date, startTime: value.startTime, formatted: value.formatted };
  },
};

/** An office of a doctor. The booking flow also builds one with only an id, a name and terms. */
export interface Office {
  id?: string;
  name?: string;
  address?: string;
  telephone?: string;
  latitude?: number;
  longitude?: number;
  city?: City;
  OfficeDoctor?: OfficeDoctor;
  /** Unset when the key is absent; a present key always gives a list. */
  virtualVacations?: VirtualVacations[];
  firstFreeTime?: FirstFreeTime;
}

export const Office = {
  fromJson(r: JsonReader): Office {
    checkOnly(r, ['typeId', 'fax', 'cityId', 'locationImage', 'startTime', 'endTime'], ['visitDuration']);
    return {
      id: r.str('id'),
      name: r.str('name'),
      address: r.str('address') ?? '',
      telephone: r.str('telephone'),
      latitude: r.num('latitude') ?? 0,
      longitude: r.num('longitude') ?? 0,
      city: r.record('city', City.fromJson),
      OfficeDoctor: r.record('OfficeDoctor', OfficeDoctor.fromJson),
      virtualVacations: r.list('virtualVacations', objectOf(VirtualVacations.fromJson)),
      firstFreeTime: r.record('firstFreeTime', FirstFreeTime.fromJson),
    };
  },
};

/** A phone or video offer: its schedule, its price and the office it is booked under. */
export interface VirtualVisitData {
  daysDetails?: DaysDetails;
  price?: number;
  officeId?: string;
  officeName?: string;
}

export const VirtualVisitData = {
  fromJson(r: JsonReader): VirtualVisitData {
    return {
      daysDetails: r.record('daysDetails', DaysDetails.fromJson),
      price: r.int('price'),
      officeId: r.str('officeId'),
      officeName: r.str('officeName'),
    };
  },
};

/** Offices where booking through the service is active come first; the rest keep server order. */
export function sortOfficesByToraviIsActive(offices: readonly Office[]): Office[] {
  // Array.prototype.sort is stable, so equal flags keep their order.
  return [...offices].sort((a, b) => (b.OfficeDoctor?.toraviIsActive ?? 0) - (a.OfficeDoctor?.toraviIsActive ?? 0));
}

export interface Doctor {
  id?: string;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  aboutMe: string;
  nezamCode?: string;
  persianFirstName?: string;
  persianLastName?: string;
  persianFullname?: string;
  speciality: Speciality;
  /** As received: the server sends a number, whole or not. */
  rate?: unknown;
  rateCount: number;
  rateSum: number;
  /** As received: the server sends a whole number. */
  commentCount: unknown;
  offices: Office[];
  publicAppointmentOffices: Office[];
  awards: string;
  scientificHistories: string;
  executiveHistories: string;
  socialLinkedin?: string;
  socialTwitter?: string;
  socialMedium?: string;
  socialSlideshare?: string;
  socialQuora?: string;
  socialInstagram?: string;
  /** The phone-visit offer. */
  virtualVisitData?: VirtualVisitData;
  /** The video-visit offer. */
  virtualVisitVideoCallData?: VirtualVisitData;
  videoCallFirstFreeDate?: string;
  virtualFirstFreeDate?: string;
  /** The first free in-person date (a text at this level). */
  firstFreeTime?: string;
  firstFreeTimePrice: number;
  services: string[];
  /** Insurance codes such as "tamin" and "salamat". */
  insurances: string[];
  successfulAppointment?: number;
}

export const Doctor = {
  fromJson(r: JsonReader): Doctor {
    const doctor: Doctor = {
      id: r.str('id'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      avatar: r.str('avatar'),
      aboutMe: r.str('aboutMe') ?? '',
      nezamCode: r.str('nezamCode'),
      persianFirstName: r.str('persianFirstName'),
      persianLastName: r.str('persianLastName'),
      persianFullname: r.str('persianFullname'),
      speciality: Speciality.fromJson(r.reqObj('speciality')),
      rate: r.raw('rate') ?? undefined,
      rateCount: r.int('rateCount') ?? 0,
      rateSum: r.int('rateSum') ?? 0,
      commentCount: r.raw('commentCount') ?? 0,
      offices: sortOfficesByToraviIsActive(r.list('offices', objectOf(Office.fromJson)) ?? []),
      publicAppointmentOffices: r.list('publicAppointmentOffices', objectOf(Office.fromJson)) ?? [],
      awards: r.str('awards') ?? '',
      scientificHistories: r.str('scientificHistories') ?? '',
      executiveHistories: r.str('executiveHistories') ?? '',
      socialLinkedin: r.str('socialLinkedin'),
      socialTwitter: r.str('socialTwitter'),
      socialMedium: r.str('socialMedium'),
      socialSlideshare: r.str('socialSlideshare'),
      socialQuora: r.str('socialQuora'),
      socialInstagram: r.str('socialInstagram'),
      virtualVisitData: r.record('virtualVisitData', VirtualVisitData.fromJson),
      virtualVisitVideoCallData: r.record('virtualVisitVideoCallData', VirtualVisitData.fromJson),
      videoCallFirstFreeDate: r.date('videoCallFirstFreeDate'),
      virtualFirstFreeDate: r.date('virtualFirstFreeDate'),
      firstFreeTime: r.date('firstFreeTime'),
      firstFreeTimePrice: r.int('firstFreeTimePrice') ?? 0,
      services: r.list('services', text) ?? [],
      insurances: r.list('insurances', text) ?? [],
      successfulAppointment: r.int('successfulAppointment'),
    };
    checkOnly(
      r,
      ['bio', 'instagramAccount', 'linkedinAccount', 'username', 'specialityId', 'type'],
      ['isActive', 'gender', 'hasVirtualVisit', 'platformShareAmount'],
      ['virtualVisitActivated'],
    );
    return doctor;
  },
};
