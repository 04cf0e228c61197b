import { objectOf, text, type JsonReader } from '@/core/json';
import { readServerDateTime } from '@/core/utils/jalali';

/** A date-time text that is drawn later: an unreadable one fails the reply here, not the drawing. */
function dateText(r: JsonReader, key: string): string | undefined {
  const value = r.str(key);
  if (value) readServerDateTime(value);
  return value;
}

/** A speciality of the home API; the empty record (every field unset) means "no speciality". */
export interface Specialties {
  id?: string;
  name?: string;
  image?: string;
  slug?: string;
  doctorCount?: number;
}

export const Specialties = {
  fromJson(r: JsonReader): Specialties {
    return {
      id: r.str('id'),
      name: r.str('name') ?? '',
      image: r.str('image') ?? '',
      slug: r.str('slug'),
      doctorCount: r.int('doctorCount') ?? 0,
    };
  },
};

/** A province with doctors; the slug "iran" stands for the whole country. */
export interface ProvincesData {
  id?: string;
  name?: string;
  count: number;
  slug?: string;
}

export const ProvincesData = {
  /** The id is checked and not kept; a province without a slug can't be searched, so it fails the reply. */
  fromJson(r: JsonReader): ProvincesData {
    r.reqStr('id');
    return { name: r.reqStr('name'), count: r.int('count') ?? 0, slug: r.reqStr('slug') };
  },
};

/** The speciality of a home doctor record. */
export interface Speciality {
  id: string;
  name: string;
}

export const Speciality = {
  fromJson(r: JsonReader): Speciality {
    return { id: r.str('id') ?? '', name: r.str('name') ?? '' };
  },
};

/** The short first free time of an office: its date text. */
export interface OfficeFirstFreeTime {
  date?: string;
}

/** An office of a home doctor record; latitude and longitude in degrees. */
export interface Office {
  id: string;
  name?: string;
  address: string;
  firstFreeTime?: OfficeFirstFreeTime;
  latitude?: number;
  longitude?: number;
  telephone?: string;
  locationImage?: string;
}

export const Office = {
  fromJson(r: JsonReader): Office {
    return {
      id: r.reqStr('id'),
      name: r.str('name'),
      address: r.str('address') ?? '',
      firstFreeTime: r.record('firstFreeTime', (t) => {
        t.str('startTime');
        t.str('formatted');
        return { date: dateText(t, 'date') };
      }),
      latitude: r.num('latitude'),
      longitude: r.num('longitude'),
      telephone: r.str('telephone'),
      locationImage: r.str('locationImage'),
    };
  },
};

const RADIANS_PER_DEGREE = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** The doctor record of the home strips, the latest prescription and the appointments list. */
export interface Doctor {
  id: string;
  persianFirstName: string;
  persianLastName: string;
  avatar?: string;
  gender: number;
  speciality: Speciality;
  seoFirstName?: string;
  seoLastName?: string;
  seoId?: string;
  publicAppointmentOffices: Office[];
  offices: Office[];
}

export const Doctor = {
  fromJson(r: JsonReader): Doctor {
    return {
      id: r.reqStr('id'),
      persianFirstName: r.reqStr('persianFirstName'),
      persianLastName: r.reqStr('persianLastName'),
      avatar: r.str('avatar'),
      gender: r.reqInt('gender'),
      speciality: Speciality.fromJson(r.reqObj('speciality')),
      seoFirstName: r.str('seoFirstName'),
      seoLastName: r.str('seoLastName'),
      seoId: r.str('seoId'),
      publicAppointmentOffices: r.list('publicAppointmentOffices', objectOf(Office.fromJson)) ?? [],
      offices: r.list('offices', objectOf(Office.fromJson)) ?? [],
    };
  },

  /** Great-circle distance in kilometres between two points given in degrees (haversine). */
  calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const dLat = (latitude2 - latitude1) * RADIANS_PER_DEGREE;
    const dLon = (longitude2 - longitude1) * RADIANS_PER_DEGREE;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(latitude1 * RADIANS_PER_DEGREE) * Math.cos(latitude2 * RADIANS_PER_DEGREE) * Math.sin(dLon / 2) ** 2;
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  },

  /** Orders the doctor's `offices` in place, nearest first; offices without coordinates go last. */
  sortOfficesByDistance(doctor: Doctor, userLatitude: number, userLongitude: number): void {
    const distance = (office: Office) =>
      office.latitude !== undefined && office.longitude !== undefined
        ? Doctor.calculateDistance(userLatitude, userLongitude, office.latitude, office.longitude)
        : Number.POSITIVE_INFINITY;
    const keyed = doctor.offices.map((office) => ({ office, key: distance(office) }));
    keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
    doctor.offices.splice(0, doctor.offices.length, ...keyed.map((entry) => entry.office));
  },
};

/** The patient's latest visit as the home tab shows it; the empty record has "" as id and date. */
export interface PrescriptionInfoForHomeScreen {
  id?: string;
  createdAt?: string;
  vTaminEprescVisit?: unknown;
  vSalamatTrackingCode?: unknown;
  doctor?: Doctor;
}

export const PrescriptionInfoForHomeScreen = {
  empty(): PrescriptionInfoForHomeScreen {
    return { id: '', createdAt: '' };
  },
  fromJson(r: JsonReader): PrescriptionInfoForHomeScreen {
    r.str('startedAt');
    return {
      id: r.str('id'),
      createdAt: dateText(r, 'createdAt'),
      vTaminEprescVisit: r.raw('vTaminEprescVisit') ?? undefined,
      vSalamatTrackingCode: r.raw('vSalamatTrackingCode') ?? undefined,
      doctor: Doctor.fromJson(r.reqObj('doctor')),
    };
  },
};

/** One of the patient's doctors. */
export interface MyDoctorsModelForHomeScreen {
  id?: string;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  gender?: number;
  persianFullname?: string;
  speciality?: Speciality;
}

export const MyDoctorsModelForHomeScreen = {
  fromJson(r: JsonReader): MyDoctorsModelForHomeScreen {
    r.str('persianFirstName');
    r.str('persianLastName');
    r.int('rate');
    r.str('lastVisitAt');
    return {
      id: r.str('id'),
      firstName: r.str('firstName'),
      lastName: r.str('lastName'),
      avatar: r.str('avatar'),
      gender: r.int('gender'),
      persianFullname: r.str('persianFullname'),
      speciality: r.record('speciality', Speciality.fromJson),
    };
  },
};

/** One tile of the main services section; `screen` is a service key or a web address. */
export interface MainServiceMeta {
  screen?: string;
  color?: string;
  image?: string;
  title?: string;
  external?: boolean;
  isFuture?: boolean;
}

export const MainServiceMeta = {
  fromJson(r: JsonReader): MainServiceMeta {
    for (const key of ['subTitle', 'description', 'icon']) r.str(key);
    return {
      screen: r.str('screen'),
      color: r.str('color'),
      image: r.str('image'),
      title: r.str('title'),
      external: r.bool('external'),
      isFuture: r.bool('isFuture'),
    };
  },
};

/** One card of the new services section. */
export interface NewServiceMeta {
  link?: string;
  color?: string;
  image?: string;
  title?: string;
  external?: boolean;
  isFuture?: boolean;
}

export const NewServiceMeta = {
  fromJson(r: JsonReader): NewServiceMeta {
    for (const key of ['subTitle', 'description']) r.str(key);
    return {
      link: r.str('link'),
      color: r.str('color'),
      image: r.str('image'),
      title: r.str('title'),
      external: r.bool('external'),
      isFuture: r.bool('isFuture'),
    };
  },
};

/** A services meta record: its name and its entries in order (undefined when it has none). */
export interface ServicesItem<M> {
  name?: string;
  meta?: M[];
}

function servicesItemOf<M>(readMeta: (r: JsonReader) => M) {
  return (r: JsonReader): ServicesItem<M> => {
    for (const key of ['id', 'platform', 'versionName', 'description']) r.str(key);
    r.int('versionCode');
    return { name: r.str('name'), meta: r.list('meta', objectOf(readMeta)) };
  };
}

export type MainServicesItem = ServicesItem<MainServiceMeta>;
export const MainServicesItem = { fromJson: servicesItemOf(MainServiceMeta.fromJson) };
export type NewServicesItem = ServicesItem<NewServiceMeta>;
export const NewServicesItem = { fromJson: servicesItemOf(NewServiceMeta.fromJson) };

/** One post of the web site's blog: its picture, title and address. */
export interface HealthMagazine {
  url: string;
  title: string;
  link?: string;
}

export const HealthMagazine = {
  fromJson(r: JsonReader): HealthMagazine {
    const head = r.obj('yoast_head_json');
    head?.str('description');
    const [image] =
      head?.list(
        'og_image',
        objectOf((i) => i.str('url')),
      ) ?? [];
    return { url: image ?? '', title: head?.str('title') ?? '', link: r.str('link') };
  },
};

/** One most-searched entry: the reply's texts, of which nothing is kept. */
export type MostSearchSpecialties = Record<string, never>;

export const MostSearchSpecialties = {
  fromJson(value: unknown, path: string): MostSearchSpecialties {
    text(value, path);
    return {};
  },
};
