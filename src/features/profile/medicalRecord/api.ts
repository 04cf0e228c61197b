/*
 * Talks to the server for the medical record views: one pair of calls reads and saves the record,
 * another fetches option lists. Requests run inside `apiRequest`, and replies pass through JSON
 * readers into the record models. The query hooks hand in an abort signal for the reads; the save
 * takes none.
 */
import { apiRequest, lazyClient, parseOk } from '@/core/http';
import { objectOf, readObject, type JsonReader } from '@/core/json';
import {
  MedicalRecord as Record_,
  MetaMedical as MetaMedicalRecord,
  type MedicalRecord as Record,
} from '@/records/medicalRecord';

export const READ_FAILED = 'خطایی در دریافت اطلاعات بیمار رخ داده است .';

const recordHttp = lazyClient();

/** The patient's medical record: the read and the save of the signed-in patient's own record. */
export const MedicalRecord = {
  getPatientMedicalRecord(signal?: AbortSignal): Promise<Record> {
    return apiRequest(async () => {
      const response = await recordHttp().get('/v1/website/patients/details', { signal });
      // Other success codes fail too: a 204 has no body, so there would be no `data` object to
      // build a record from.
      if (response.status !== 200) throw new Error(READ_FAILED);
      return Record_.fromJson(readObject(response.data).reqObj('data'));
    });
  },

  /** True only for status 200; the reply's body is not read. */
  savePatientMedicalRecord(body: object): Promise<boolean> {
    return apiRequest(async () => (await recordHttp().post('/v1/website/patients/details', body)).status === 200);
  },
};

export const DEFAULT_META_NAMES = 'PATIENT_DRUG_ALERGIES,PATIENT_FOOD_ALERGIES,PATIENT_DISEASES,PATIENT_SURGERIES';

const metaHttp = lazyClient();

/** The record's option lists, by comma-separated names. */
export const MetaMedical = {
  // Handed to `parseOk` as a bare function, so it must not rely on `this`.
  parseMetaMedicalResponse(body: JsonReader): MetaMedicalRecord[] {
    return body.reqList('data', objectOf(MetaMedicalRecord.fromJson));
  },

  getPatientMetaMedical({ name = '', signal }: { name?: string; signal?: AbortSignal } = {}): Promise<MetaMedicalRecord[]> {
    return apiRequest(async () => {
      // `||` makes an explicit '' fall back to the four names as well, which
      // `useMetaMedicalQuery('')` relies on.
      const response = await metaHttp().get('/v1/services/metas', { params: { name: name || DEFAULT_META_NAMES }, signal });
      return parseOk(response, MetaMedical.parseMetaMedicalResponse, []);
    });
  },
};
