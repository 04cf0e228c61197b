import { apiRequest, lazyClient } from '@/core/http';
import { declare, field, readObject, type Infer } from '@/core/json';
import { decimalText } from '@/core/utils';

const http = lazyClient();

/** The place a reverse-geocoding lookup found; only the province is kept. */
export const LocationItem = declare(
  { province: field.str },
  { address: field.str, country: field.str, city: field.str, region: field.str, neighbourhood: field.str },
);
export type LocationItem = Infer<typeof LocationItem>;

/** The province at a position; a status other than 200 fails. */
export function getCityFromUserLocation(position: { latitude: number; longitude: number }): Promise<LocationItem> {
  return apiRequest(async () => {
    const query = new URLSearchParams({
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
      completeInfo: '1',
    });
    const response = await http().get(`/v1/services/maps/reverse?${query}`);
    if (response.status !== 200) throw new Error(`Unexpected reply status ${response.status}`);
    return LocationItem.fromJson(readObject(response.data).reqObj('data'));
  });
}
