import { number, type JsonReader } from '@/core/json';

/** A patient address. */
export interface AddressModel {
  id?: string;
  name?: string;
  address?: string;
  noNumber?: string;
  fullAddress?: string;
}

const UNSTORED_ADDRESS_TEXTS = ['patientId', 'state', 'city', 'municipalityZone', 'createdAt', 'updatedAt'];

export const AddressModel = {
  fromJson(r: JsonReader): AddressModel {
    for (const key of UNSTORED_ADDRESS_TEXTS) r.str(key);
    r.num('latitude');
    r.num('longitude');
    r.int('isDefault');
    return {
      id: r.str('id'),
      name: r.str('name'),
      address: r.str('address'),
      noNumber: r.str('noNumber'),
      fullAddress: r.str('fullAddress') ?? '',
    };
  },
  /** An address made without a reply: every field absent. */
  empty(): AddressModel {
    return {};
  },
};

/** The position of a found place: longitude, then latitude. */
export interface GeomModel {
  coordinates?: number[];
}

export const GeomModel = {
  fromJson(r: JsonReader): GeomModel {
    r.str('type');
    return { coordinates: r.list('coordinates', number) };
  },
};

/** One place of the map picker's search. */
export interface MapAddressValueModel {
  title?: string;
  address?: string;
  geom?: GeomModel;
}

const UNSTORED_PLACE_TEXTS = ['province', 'county', 'district', 'city', 'region', 'neighborhood', 'type', 'fclass'];

export const MapAddressValueModel = {
  fromJson(r: JsonReader): MapAddressValueModel {
    for (const key of UNSTORED_PLACE_TEXTS) r.str(key);
    return {
      title: r.str('title'),
      address: r.str('address'),
      geom: r.record('geom', GeomModel.fromJson),
    };
  },
};
