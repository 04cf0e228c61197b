import type { DoctorInformationProvider } from '@/core/state';
import type { Doctor } from '@/records/doctor';
import { fetchDoctorDetails, postReservation } from './api';

// The doctor and the reservation the booking goes on with, as the shared state keeps them.

/** One doctor's full record, kept as the doctor the profile and the booking show. */
export async function getDoctorDetails(
  doctorId: string,
  doctorInformation: DoctorInformationProvider,
  signal?: AbortSignal,
): Promise<Doctor> {
  const doctor = await fetchDoctorDetails(doctorId, signal);
  doctorInformation.setDoctorData(doctor);
  return doctor;
}

/** Holds a time for the patient and hands the reservation to the checkout; false when not held. */
export async function reserveTime(
  body: Record<string, unknown>,
  type: string,
  doctorInformation: DoctorInformationProvider,
): Promise<boolean> {
  const reservation = await postReservation(body, type);
  if (!reservation) return false;
  doctorInformation.setReserveData(reservation);
  return true;
}
