import { apiRequest, lazyClient, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject, text } from '@/core/json';
import { AddressModel, MapAddressValueModel } from '@/records/address';

// The patient's saved addresses, the reverse lookup and the place search.

const addressHttp = lazyClient();

/** A coordinate as the shortest decimal text that reads back the same, "51.0" for a whole number. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What the address form saves. */
export interface AddressBody {
  address: string;
  name: string;
  noNumber: string;
  latitude: number;
  longitude: number;
}

/** The patient's saved addresses, the reverse lookup and the place search. */
export const Address = {
  fetchUserAddressesAPI(signal?: AbortSignal): Promise<AddressModel[]> {
    return apiRequest(async () => {
      const response = await addressHttp().get('/v1/website/patients/addresses', { signal });
      return parseOk(response, (reply) => reply.reqList('data', objectOf(AddressModel.fromJson)), []);
    });
  },

  /** One address by id; another success status gives an empty address. */
  fetchUserAddressAPI(id: string, signal?: AbortSignal): Promise<AddressModel> {
    return apiRequest(async () => {
      const response = await addressHttp().get(`/v1/patients/address/${pathSegment(id)}`, { signal });
      return parseOk(response, (reply) => AddressModel.fromJson(reply.reqObj('data')), AddressModel.empty());
    });
  },

  /** The address line of a map point; another success status gives "". */
  fetchUserAddressesTextAPI(point: { latitude: number; longitude: number }, signal?: AbortSignal): Promise<string> {
    return apiRequest(async () => {
      const query = `latitude=${decimalText(point.latitude)}&longitude=${decimalText(point.longitude)}`;
      const response = await addressHttp().get(`/v1/services/maps/reverse?${query}`, { signal });
      return parseOk(response, (reply) => text(reply.raw('data'), 'data'), '');
    });
  },

  /** Saves a new address and answers it with its new id; another success status fails. */
  saveUserAddressesAPI(body: AddressBody): Promise<AddressModel> {
    return apiRequest(async () => {
      const response = await addressHttp().post('/v1/website/patients/addresses/', body);
      if (response.status !== 200) throw new Error(`Unexpected reply status ${response.status}`);
      return AddressModel.fromJson(readObject(response.data).reqObj('data'));
    });
  },

  /** Places matching a typed text; another success status gives none. */
  getSuggestAddresses(typed: string, signal?: AbortSignal): Promise<MapAddressValueModel[]> {
    return apiRequest(async () => {
      const response = await addressHttp().post('/v1/services/maps/search/', { text: typed }, { signal });
      return parseOk(response, (reply) => reply.reqObj('data').reqList('value', objectOf(MapAddressValueModel.fromJson)), []);
    });
  },
};
