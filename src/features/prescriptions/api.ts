import { apiRequest, lazyClient, Meta, pathSegment } from '@/core/http';
import { objectOf, readObject } from '@/core/json';
import { DrugUsageData, LabReserve, PrescriptionDetails, PrescriptionInfo } from './models';

// The prescriptions' requests. Each module of the service has its own client.
const listHttp = lazyClient();
const detailsHttp = lazyClient();
const labCheckHttp = lazyClient();

export interface RequestOptions {
  signal?: AbortSignal;
}

export const PAGE_SIZE = 10;

/** A reply whose status is not 200 where the caller must see a failure. */
export class UnexpectedStatus extends Error {
  constructor(readonly status: number) {
    super(`Unexpected status ${status}`);
    this.name = 'UnexpectedStatus';
  }
}

export interface PrescriptionsPage {
  list: PrescriptionInfo[];
  meta: Meta;
}

export const parseResponse = (data: unknown) => readObject(data).reqList('data', objectOf(PrescriptionInfo.fromJson));
export const parseDrugUsageResponse = (data: unknown) => readObject(data).reqList('data', objectOf(DrugUsageData.fromJson));

/**
 * A page of the patient's prescriptions, ten a page from page 1. A status other than 200 fails, so
 * the list shows its error view instead of asking again for the same page without end.
 */
export function fetchPrescriptions(page: number, { signal }: RequestOptions = {}): Promise<PrescriptionsPage> {
  return apiRequest(async () => {
    const query = new URLSearchParams({ size: String(PAGE_SIZE), page: String(page) });
    const response = await listHttp().get(`/v1/website/patients/visits?${query}`, { signal });
    if (response.status !== 200) throw new UnexpectedStatus(response.status);
    const meta = readObject(response.data).record('meta', Meta.fromJson) ?? {};
    return { list: parseResponse(response.data), meta };
  });
}

export function fetchPrescriptionDetailsAPI(visitId: string, { signal }: RequestOptions = {}): Promise<PrescriptionDetails> {
  return apiRequest(async () => {
    const response = await detailsHttp().get(`/v1/website/patients/${pathSegment(visitId)}/visits`, { signal });
    if (response.status !== 200) throw new UnexpectedStatus(response.status);
    return PrescriptionDetails.fromJson(readObject(response.data).reqObj('data'));
  });
}

/** The direction names; another status than 200 gives none. */
export function fetchDrugUsageDirectionsList({ signal }: RequestOptions = {}): Promise<DrugUsageData[]> {
  return apiRequest(async () => {
    const response = await detailsHttp().get('/v1/drugs/directions', { signal });
    return response.status === 200 ? parseDrugUsageResponse(response.data) : [];
  });
}

/** Books the laboratory visit of a prescription; the answer's id completes the booking page's address. */
export function fetchIdForRequestedLab(visitId: string): Promise<LabReserve> {
  return apiRequest(async () => {
    const response = await detailsHttp().post('/v1/website/patients/labs/reserve', { visitId });
    if (response.status !== 200) throw new UnexpectedStatus(response.status);
    return LabReserve.fromJson(readObject(response.data).reqObj('data'));
  });
}

/** Whether a lab booking already exists for the visit; another status than 200 says no. */
export function detectUserHasLabAPI(visitId: string, { signal }: RequestOptions = {}): Promise<boolean> {
  return apiRequest(async () => {
    const response = await labCheckHttp().get(`/v1/website/patients/${pathSegment(visitId)}/request-lab`, { signal });
    if (response.status !== 200) return false;
    return readObject(response.data).reqObj('data').bool('status') ?? false;
  });
}
