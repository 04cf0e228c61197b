import type { JsonReader } from '@/core/json';
import { dateText, Doctor } from './homeDoctor';

/** The patient's latest visit as the home tab shows it; the empty record has "" as id and date. */
export interface PrescriptionInfoForHomeScreen {
  id?: string;
  createdAt?: string;
  vTaminEprescVisit?: unknown;
  vSalamatTrackingCode?: unknown;
  doctor?: Doctor;
}

export const PrescriptionInfoForHomeScreen = {
  empty(): PrescriptionInfoForHomeScreen {
    return { id: '', createdAt: '' };
  },
  fromJson(r: JsonReader): PrescriptionInfoForHomeScreen {
    r.str('startedAt');
    return {
      id: r.str('id'),
      createdAt: dateText(r, 'createdAt'),
      vTaminEprescVisit: r.raw('vTaminEprescVisit') ?? undefined,
      vSalamatTrackingCode: r.raw('vSalamatTrackingCode') ?? undefined,
      doctor: Doctor.fromJson(r.reqObj('doctor')),
    };
  },
};
