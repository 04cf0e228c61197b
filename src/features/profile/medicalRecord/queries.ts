import { useMutation, useQuery } from '@tanstack/react-query';
import { MedicalRecord, MetaMedical } from './api';

export const medicalRecordKeys = {
  record: ['medicalRecord'] as const,
  metas: (names: string) => ['medicalRecord', 'metas', names] as const,
};

/** The record, read afresh on every opening of the view (`gcTime` 0 keeps no copy between openings). */
export function useMedicalRecordQuery() {
  return useQuery({
    queryKey: medicalRecordKeys.record,
    queryFn: ({ signal }) => MedicalRecord.getPatientMedicalRecord(signal),
    gcTime: 0,
    staleTime: 0,
  });
}

/** Option lists by comma-separated names ('' for the record's four); `enabled` false asks for nothing. */
export function useMetaMedicalQuery(names: string, enabled = true) {
  return useQuery({
    queryKey: medicalRecordKeys.metas(names),
    queryFn: ({ signal }) => MetaMedical.getPatientMetaMedical({ name: names, signal }),
    enabled,
    gcTime: 0,
  });
}

export function useSaveMedicalRecord() {
  return useMutation({ mutationFn: (body: object) => MedicalRecord.savePatientMedicalRecord(body) });
}
