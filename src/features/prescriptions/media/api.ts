import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { Videos, Voices } from './models';
import { Information } from '@/records/drugInformation';

// The drug media requests; the module has its own client.
const http = lazyClient();

interface RequestOptions {
  signal?: AbortSignal;
}

export const parseVideosResponse = (data: unknown) => readObject(data).reqList('data', objectOf(Videos.fromJson));
export const parseVoicesResponse = (data: unknown) => readObject(data).reqList('data', objectOf(Voices.fromJson));
export const parseInformationsResponse = (data: unknown) => readObject(data).reqList('data', objectOf(Information.fromJson));

/** The first page of a drug's videos, at most 20; a status other than 200 gives none. */
export function fetchVideosData(drugId: string, { signal }: RequestOptions = {}): Promise<Videos[]> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '20', page: '1' });
    const response = await http().get(`/v1/website/patients/${pathSegment(drugId)}/learnings?${query}`, { signal });
    return response.status === 200 ? parseVideosResponse(response.data) : [];
  });
}

/** A drug's voice guides; a status other than 200 gives none. */
export function fetchVoicesData(slug: string, { signal }: RequestOptions = {}): Promise<Voices[]> {
  return apiRequest(async () => {
    const response = await http().get(`/v1/website/patients/${pathSegment(slug)}/learnings/voices`, { signal });
    return response.status === 200 ? parseVoicesResponse(response.data) : [];
  });
}

/** A drug's information records; a status other than 200 gives none. */
export function fetchInformationData(slug: string, { signal }: RequestOptions = {}): Promise<Information[]> {
  return apiRequest(async () => {
    const response = await http().get(`/v1/website/patients/${pathSegment(slug)}/learnings/information`, { signal });
    return response.status === 200 ? parseInformationsResponse(response.data) : [];
  });
}

export const Media = { fetchVideosData, fetchVoicesData, fetchInformationData };
