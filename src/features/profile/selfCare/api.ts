/*
 * Sends the list, save and delete requests for self-care readings and turns the replies into typed
 * records. The status is checked before the body is read, so a reply such as a 204 without content
 * resolves to an empty value instead of failing in the parser.
 */
import { apiRequest, lazyClient, pathSegment } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';
import { Meta, SelfCareAPI, type SelfCarePage, type TargetType } from './models';

const http = lazyClient();

export interface SelfCareBody {
  datetime: string;
  targetType: TargetType;
  amount: { SBP: number; DBP: number } | { FBS: number };
}

/** The patient's own blood-pressure and blood-sugar log. */
export const SelfCare = {
  parseResponse(body: JsonReader): SelfCareAPI[] {
    return body.reqList('data', objectOf(SelfCareAPI.fromJson));
  },

  /** One page (from 1) of one kind; a 2xx status other than 200 gives an empty page. */
  getSelfCare(page: number, targetType: TargetType, signal?: AbortSignal): Promise<SelfCarePage> {
    return apiRequest(async () => {
      // URLSearchParams keeps insertion order, so page 3 of sugar is asked for as
      // targetType=fbs&reportShow=30&page=3&size=10, text the tests compare exactly.
      const query = new URLSearchParams({ targetType, reportShow: '30', page: String(page), size: '10' });
      const response = await http().get(`/v1/website/patients/self-care?${query}`, { signal });
      if (response.status !== 200) return { items: [], meta: {} };
      const body = readObject(response.data);
      return { items: SelfCare.parseResponse(body), meta: Meta.fromJson(body.reqObj('meta')) };
    });
  },

  async SaveSelfCare(body: SelfCareBody): Promise<SelfCareAPI> {
    const response = await http().post('/v1/website/patients/self-care', body);
    // Any other status that resolves gives a record with no fields, and the body is not read.
    return response.status === 200 ? SelfCareAPI.fromJson(readObject(response.data).reqObj('data')) : {};
  },

  /** True only for status 200. */
  deleteSelfCare(id: string): Promise<boolean> {
    return apiRequest(async () => (await http().delete(`/v1/website/patients/self-care/${pathSegment(id)}`)).status === 200);
  },
};
