import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { declare, field, readObject, type Infer } from '@/core/json';

const http = lazyClient();

/** One picture of an ad: its path under the static-assets base. */
const ServiceAdvertisementAttachment = declare(
  { name: field.str, path: field.str },
  { id: field.str, serviceAdvertisementId: field.str, mimeType: field.str, fileSize: field.int, type: field.int },
);
export type ServiceAdvertisementAttachment = Infer<typeof ServiceAdvertisementAttachment>;

export const AdvertismentModel = declare(
  {
    id: field.str,
    name: field.str,
    targetLink: field.str,
    serviceAdvertisementAttachment: field.list(ServiceAdvertisementAttachment).or([]),
  },
  {
    description: field.str,
    viewType: field.str,
    largeMedia: field.str,
    smallMedia: field.str,
    masterColor: field.str,
    placement: field.str,
    platform: field.str,
    startedAt: field.str,
    endedAt: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    slug: field.str,
    numViews: field.int,
    isActive: field.int,
    numClicks: field.int,
    priority: field.int,
  },
);
export type AdvertismentModel = Infer<typeof AdvertismentModel>;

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
