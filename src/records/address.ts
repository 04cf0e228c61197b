import { declare, field, number, type Infer } from '@/core/json';

/** A patient address; `fullAddress` is "" when the reply has none. */
const address = declare(
  {
    id: field.str,
    name: field.str,
    address: field.str,
    noNumber: field.str,
    fullAddress: field.str.or('').maybe(),
  },
  {
    patientId: field.str,
    state: field.str,
    city: field.str,
    municipalityZone: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    latitude: field.num,
    longitude: field.num,
    isDefault: field.int,
  },
);
export type AddressModel = Infer<typeof address>;

export const AddressModel = {
  ...address,
  /** An address made without a reply: every field absent. */
  empty(): AddressModel {
    return {};
  },
};

/** The position of a found place: longitude, then latitude. */
export const GeomModel = declare({ coordinates: field.list(number) }, { type: field.str });
export type GeomModel = Infer<typeof GeomModel>;

/** One place of the map picker's search. */
export const MapAddressValueModel = declare(
  { title: field.str, address: field.str, geom: field.record(GeomModel) },
  {
    province: field.str,
    county: field.str,
    district: field.str,
    city: field.str,
    region: field.str,
    neighborhood: field.str,
    type: field.str,
    fclass: field.str,
  },
);
export type MapAddressValueModel = Infer<typeof MapAddressValueModel>;
