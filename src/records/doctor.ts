import { declare, field, JsonFormatError, objectOf, text, type Infer, type JsonReader } from '@/core/json';

// The full doctor record of the doctor-profile API, also each hit of the doctor search. Keys that
// are read only to be checked are listed beside each reader: a present value of the wrong type
// fails the whole reply, like a kept key would.

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** One weekly period of a schedule; every flag may be unset. */
export const Days = declare({
  _id: field.str,
  monday: field.bool,
  tuesday: field.bool,
  wednesday: field.bool,
  thursday: field.bool,
  friday: field.bool,
  saturday: field.bool,
  sunday: field.bool,
  startTime: field.str,
  endTime: field.str,
  publicCapacity: field.int,
  publicIsActive: field.bool,
  presenceIsActive: field.bool,
});
export type Days = Infer<typeof Days>;

/** As the server sends it (a text or a number of minutes); 0 when missing. */
const visitDuration = field.of((r): string | number => {
  const value = r.raw('visitDuration');
  if (value != null && typeof value !== 'string' && typeof value !== 'number') {
    throw new JsonFormatError(`"${r.path ? `${r.path}.` : ''}visitDuration" should be text or number`);
  }
  return value ?? 0;
});

/** The weekly schedule of an office or of a phone or video offer; `visitDuration` is checked first. */
export const DaysDetails = declare(
  {
    // A "days" value that is not a list counts as no periods.
    days: field.of((r) => (Array.isArray(r.raw('days')) ? (r.list('days', objectOf(Days.fromJson)) ?? []) : [])),
    visitDuration,
    waitingTime: field.int.or(0),
  },
  { visitDuration },
);
export type DaysDetails = Infer<typeof DaysDetails>;

/** A day off of a doctor at an office. */
export const VirtualVacations = declare({ j_date: field.str, g_date: field.str });
export type VirtualVacations = Infer<typeof VirtualVacations>;

/** The speciality inside the full doctor record: only its name is kept. */
export const Speciality = declare(
  { name: field.str },
  {
    id: field.str,
    slug: field.str,
    image: field.str,
    seoTitle: field.str,
    seoDescription: field.str,
    order: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    isActive: field.int,
    deletedAt: field.int,
  },
);
export type Speciality = Infer<typeof Speciality>;

/** A city with its province nested under `state`, as deep as the server nests it. */
// Read by hand: the record nests itself, which a declaration can't name while it is being made.
export interface City {
  name?: string;
  state?: City;
}

export const City = {
  fromJson(r: JsonReader): City {
    return { name: r.str('name'), state: r.record('state', City.fromJson) };
  },
};

/** The doctor's terms at one office; `toraviIsActive` is non-zero when booking through the service is active there. */
export const OfficeDoctor = declare(
  {
    daysDetails: field.record(DaysDetails),
    isRequireFullPayment: field.int,
    toraviIsActive: field.int,
    price: field.int,
    hasActivePackage: field.bool,
    priceIsDeposit: field.int.or(0),
  },
  {
    doctorId: field.str,
    officeId: field.str,
    role: field.str,
    status: field.int,
    isPresence: field.int,
    appointmentIsPrivate: field.int,
  },
);
export type OfficeDoctor = Infer<typeof OfficeDoctor>;

/** The first free appointment at an office; `formatted` is the date-time the booking sheet orders by. */
const firstFreeTime = declare({ date: field.str, startTime: field.str, formatted: field.str });
export type FirstFreeTime = Infer<typeof firstFreeTime>;

export const FirstFreeTime = {
  ...firstFreeTime,
  toJson(value: FirstFreeTime): Record<string, string | undefined> {
    return { date: value.date, startTime: value.startTime, formatted: value.formatted };
  },
};

/**
 * An office of a doctor. The booking flow also builds one with only an id, a name and terms.
 * `virtualVacations` is unset when the key is absent; a present key always gives a list.
 */
export const Office = declare(
  {
    id: field.str,
    name: field.str,
    address: field.str.or('').maybe(),
    telephone: field.str,
    latitude: field.num.or(0).maybe(),
    longitude: field.num.or(0).maybe(),
    city: field.record(City),
    OfficeDoctor: field.record(OfficeDoctor),
    virtualVacations: field.list(VirtualVacations),
    firstFreeTime: field.record(FirstFreeTime),
  },
  {
    typeId: field.str,
    fax: field.str,
    cityId: field.str,
    locationImage: field.str,
    startTime: field.str,
    endTime: field.str,
    visitDuration: field.int,
  },
);
export type Office = Infer<typeof Office>;

/** A phone or video offer: its schedule, its price and the office it is booked under. */
export const VirtualVisitData = declare({
  daysDetails: field.record(DaysDetails),
  price: field.int,
  officeId: field.str,
  officeName: field.str,
});
export type VirtualVisitData = Infer<typeof VirtualVisitData>;

/** Offices where booking through the service is active come first; the rest keep server order. */
export function sortOfficesByToraviIsActive(offices: readonly Office[]): Office[] {
  // Array.prototype.sort is stable, so equal flags keep their order.
  return [...offices].sort((a, b) => (b.OfficeDoctor?.toraviIsActive ?? 0) - (a.OfficeDoctor?.toraviIsActive ?? 0));
}

export const Doctor = declare(
  {
    id: field.str,
    firstName: field.str,
    lastName: field.str,
    avatar: field.str,
    aboutMe: field.str.or(''),
    nezamCode: field.str,
    persianFirstName: field.str,
    persianLastName: field.str,
    persianFullname: field.str,
    speciality: field.reqRecord(Speciality),
    /** As received: the server sends a number, whole or not. */
    rate: field.raw.map((rate) => rate ?? undefined),
    rateCount: field.int.or(0),
    rateSum: field.int.or(0),
    /** As received: the server sends a whole number. */
    commentCount: field.raw.map((count) => count ?? 0),
    offices: field.list(Office).or([]).map(sortOfficesByToraviIsActive),
    publicAppointmentOffices: field.list(Office).or([]),
    awards: field.str.or(''),
    scientificHistories: field.str.or(''),
    executiveHistories: field.str.or(''),
    socialLinkedin: field.str,
    socialTwitter: field.str,
    socialMedium: field.str,
    socialSlideshare: field.str,
    socialQuora: field.str,
    socialInstagram: field.str,
    /** The phone-visit offer. */
    virtualVisitData: field.record(VirtualVisitData),
    /** The video-visit offer. */
    virtualVisitVideoCallData: field.record(VirtualVisitData),
    videoCallFirstFreeDate: field.date,
    virtualFirstFreeDate: field.date,
    /** The first free in-person date (a text at this level). */
    firstFreeTime: field.date,
    firstFreeTimePrice: field.int.or(0),
    services: field.list(text).or([]),
    /** Insurance codes such as "tamin" and "salamat". */
    insurances: field.list(text).or([]),
    successfulAppointment: field.int,
  },
  {
    bio: field.str,
    instagramAccount: field.str,
    linkedinAccount: field.str,
    username: field.str,
    specialityId: field.str,
    type: field.str,
    isActive: field.int,
    gender: field.int,
    hasVirtualVisit: field.int,
    platformShareAmount: field.int,
    virtualVisitActivated: field.bool,
  },
  { checkedLast: true },
);
export type Doctor = Infer<typeof Doctor>;
