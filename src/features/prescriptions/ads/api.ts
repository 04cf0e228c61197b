import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';

const http = lazyClient();

/** One picture of an ad: its path under the static-assets base. */
export interface ServiceAdvertisementAttachment {
  name?: string;
  path?: string;
}

export interface AdvertismentModel {
  id?: string;
  name?: string;
  targetLink?: string;
  serviceAdvertisementAttachment: ServiceAdvertisementAttachment[];
}

function attachment(r: JsonReader): ServiceAdvertisementAttachment {
  for (const key of ['id', 'serviceAdvertisementId', 'mimeType']) r.str(key);
  r.int('fileSize');
  r.int('type');
  return { name: r.str('name'), path: r.str('path') };
}

export const AdvertismentModel = {
  fromJson(r: JsonReader): AdvertismentModel {
    for (const key of [
      'description',
      'viewType',
      'largeMedia',
      'smallMedia',
      'masterColor',
      'placement',
      'platform',
      'startedAt',
      'endedAt',
      'createdAt',
      'updatedAt',
      'slug',
    ]) {
      r.str(key);
    }
    for (const key of ['numViews', 'isActive', 'numClicks', 'priority']) r.int(key);
    return {
      id: r.str('id'),
      name: r.str('name'),
      targetLink: r.str('targetLink'),
      serviceAdvertisementAttachment: r.list('serviceAdvertisementAttachment', objectOf(attachment)) ?? [],
    };
  },
};

/** The ad chosen for the targeting body; another status than 200 gives an ad without pictures. */
export function getAdsAPI(body: Record<string, unknown>): Promise<AdvertismentModel> {
  return apiRequest(async () => {
    const response = await http().post('/v1/advertisement/patient', body);
    if (response.status !== 200) return { serviceAdvertisementAttachment: [] };
    return AdvertismentModel.fromJson(readObject(response.data).reqObj('data'));
  });
}

/** Reports a view or a click of an ad; the reply is not read. */
export function seenAds(id: string, body: { type: 'view' | 'click' }): Promise<void> {
  return apiRequest(async () => {
    await http().post(`/v1/services/advertisements/${pathSegment(id)}/view`, body);
  });
}
