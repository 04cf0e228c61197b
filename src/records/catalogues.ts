import { declare, field, type Infer } from '@/core/json';

/** A speciality of the home API; the empty record (every field unset) means "no speciality". */
export const Specialties = declare({
  id: field.str,
  name: field.str.or('').maybe(),
  image: field.str.or('').maybe(),
  slug: field.str,
  doctorCount: field.int.or(0).maybe(),
});
export type Specialties = Infer<typeof Specialties>;

/**
 * A province with doctors; the slug "iran" stands for the whole country. The id is checked and not
 * kept; a province without a slug can't be searched, so it fails the reply.
 */
export const ProvincesData = declare(
  { name: field.reqStr.maybe(), count: field.int.or(0), slug: field.reqStr.maybe() },
  { id: field.reqStr },
);
/** A read province has no id; one made elsewhere may carry it. */
export type ProvincesData = Infer<typeof ProvincesData> & { id?: string };
