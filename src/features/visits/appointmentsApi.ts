import { apiRequest, isLastPage, lazyClient, Meta, parseOk, pathSegment } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';
import {
  CancelAppointmentInforamtion,
  CancelVirtualVisitAppointmentsDatails,
  VirtualVisitDetailsModel,
  VirtualVisitModel,
} from './appointmentModels';
import { AppointmentInfo } from '@/records/appointment';

// The patient's visits: the three lists, one details request for every kind, the cancel
// information of each kind and the one cancel request.

const http = lazyClient();

export interface VisitsPage<T> {
  items: T[];
  meta: Meta;
}

/**
 * The page after `page`, or undefined at the end: the last page, or an empty page without a
 * paging record (a status other than 200), which would otherwise be asked for again and again.
 */
export function nextVisitsPage(reply: VisitsPage<unknown>, page: number): number | undefined {
  if (isLastPage(reply.meta, page)) return undefined;
  if (reply.items.length === 0 && reply.meta.totalPages === undefined) return undefined;
  return page + 1;
}

async function fetchPage<T>(path: string, page: number, read: (r: JsonReader) => T, signal?: AbortSignal) {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: '10', page: String(page) });
    const response = await http().get(`${path}?${query}`, { signal });
    return parseOk<VisitsPage<T>>(
      response,
      (body) => ({
        items: body.reqList('data', objectOf(read)),
        meta: Meta.fromJson(body.reqObj('meta')),
      }),
      { items: [], meta: {} },
    );
  });
}

export const Appointments = {
  fetchAppointments(page: number, signal?: AbortSignal): Promise<VisitsPage<AppointmentInfo>> {
    return fetchPage('/v1/patients/appointments', page, AppointmentInfo.fromJson, signal);
  },

  /** Any status but 200 fails: there are no terms to show. */
  getAppointmentCancelInfo(id: string): Promise<CancelAppointmentInforamtion> {
    return apiRequest(async () => {
      const response = await http().get(`/v1/website/appointments/${pathSegment(id)}/cancel-info`);
      if (response.status !== 200) throw new Error(`The cancel information was answered with status ${response.status}`);
      return CancelAppointmentInforamtion.fromJson(readObject(response.data).reqObj('data'));
    });
  },

  /** The one cancel of every kind of visit; true on status 200. */
  cancelAppointmentAPI(id: string): Promise<boolean> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ appointmentId: id });
      const response = await http().put(`/v1/patients/appointments/cancel?${query}`);
      return response.status === 200;
    });
  },
};

export const ListOfAppointments = {
  getListOfAppointmentAPI(page: number, signal?: AbortSignal): Promise<VisitsPage<VirtualVisitModel>> {
    return fetchPage('/v1/website/patients/services/virtual-visits', page, VirtualVisitModel.fromJson, signal);
  },
  getListOfVideoAppointmentAPI(page: number, signal?: AbortSignal): Promise<VisitsPage<VirtualVisitModel>> {
    return fetchPage('/v1/website/patients/services/video-calls', page, VirtualVisitModel.fromJson, signal);
  },
};

export type ServiceType = 'appointment' | 'virtual-visit' | 'video-call';

export const AppointmentDetails = {
  /** The details of one visit; any status but 200 fails. The query values are encoded. */
  fetchVirtualVisitAppointmentDetailsAPI(
    id: string,
    serviceType: ServiceType,
    signal?: AbortSignal,
  ): Promise<VirtualVisitDetailsModel> {
    return apiRequest(async () => {
      const query = new URLSearchParams({ id, serviceType });
      const response = await http().get(`/v1/website/patients/services/details?${query}`, { signal });
      if (response.status !== 200) throw new Error(`The visit details were answered with status ${response.status}`);
      return VirtualVisitDetailsModel.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};

export const CancelAppointment = {
  cancelAppointmentDetailsAPI(id: string): Promise<CancelVirtualVisitAppointmentsDatails> {
    return apiRequest(async () => {
      const response = await http().get(`/v1/website/virtual-visits/${pathSegment(id)}/cancel-info`);
      if (response.status !== 200) throw new Error(`The cancel information was answered with status ${response.status}`);
      return CancelVirtualVisitAppointmentsDatails.fromJson(readObject(response.data).reqObj('data'));
    });
  },
};
