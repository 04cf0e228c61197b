import { declare, field, text, type Infer, type JsonReader, type RecordReader } from '@/core/json';
import { Speciality } from '@/records/homeDoctor';

/** One of the patient's doctors. */
export const MyDoctorsModelForHomeScreen = declare(
  {
    id: field.str,
    firstName: field.str,
    lastName: field.str,
    avatar: field.str,
    gender: field.int,
    persianFullname: field.str,
    speciality: field.record(Speciality),
  },
  { persianFirstName: field.str, persianLastName: field.str, rate: field.int, lastVisitAt: field.str },
);
export type MyDoctorsModelForHomeScreen = Infer<typeof MyDoctorsModelForHomeScreen>;

/** One tile of the main services section; `screen` is a service key or a web address. */
export const MainServiceMeta = declare(
  {
    screen: field.str,
    color: field.str,
    image: field.str,
    title: field.str,
    external: field.bool,
    isFuture: field.bool,
  },
  { subTitle: field.str, description: field.str, icon: field.str },
);
export type MainServiceMeta = Infer<typeof MainServiceMeta>;

/** One card of the new services section. */
export const NewServiceMeta = declare(
  {
    link: field.str,
    color: field.str,
    image: field.str,
    title: field.str,
    external: field.bool,
    isFuture: field.bool,
  },
  { subTitle: field.str, description: field.str },
);
export type NewServiceMeta = Infer<typeof NewServiceMeta>;

/** A services meta record: its name and its entries in order (undefined when it has none). */
function servicesItemOf<M>(meta: RecordReader<M>) {
  return declare(
    { name: field.str, meta: field.list(meta) },
    { id: field.str, platform: field.str, versionName: field.str, description: field.str, versionCode: field.int },
  );
}
export type ServicesItem<M> = Infer<ReturnType<typeof servicesItemOf<M>>>;

export type MainServicesItem = ServicesItem<MainServiceMeta>;
export const MainServicesItem = servicesItemOf(MainServiceMeta);
export type NewServicesItem = ServicesItem<NewServiceMeta>;
export const NewServicesItem = servicesItemOf(NewServiceMeta);

/** The blog post's head: its description is checked, its first picture and its title kept. */
const BlogHead = declare(
  {
    url: field
      .list(declare({ url: field.str }))
      .from('og_image')
      .map((images) => images?.[0]?.url),
    title: field.str,
  },
  { description: field.str },
);
const blogHead = (r: JsonReader) => r.record('yoast_head_json', BlogHead.fromJson);

/** One post of the web site's blog: its picture, title and address. */
export const HealthMagazine = declare({
  url: field.of((r) => blogHead(r)?.url ?? ''),
  title: field.of((r) => blogHead(r)?.title ?? ''),
  link: field.str,
});
export type HealthMagazine = Infer<typeof HealthMagazine>;

/** One most-searched entry: the reply's texts, of which nothing is kept. */
export type MostSearchSpecialties = Record<string, never>;

export const MostSearchSpecialties = {
  fromJson(value: unknown, path: string): MostSearchSpecialties {
    text(value, path);
    return {};
  },
};
