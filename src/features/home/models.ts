import { objectOf, text, type JsonReader } from '@/core/json';
import { Speciality } from '@/records/homeDoctor';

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
