import type { DoctorInformationProvider } from '@/core/state';
import { useSingleFlight } from '@/core/query';
import type { Doctor } from '@/records/doctor';
import { fetchDoctorDetails, notifRegistrationAPI, postReservation, type NotifyMeType } from './api';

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

/** Asks for a text message once the doctor can be booked for the visit type. */
export function useNotifyMeRegistration() {
  return useSingleFlight({
    mutationKey: ['doctor', 'notifyMe'],
    mutationFn: ({ doctorId, type }: { doctorId: string; type: NotifyMeType }) => notifRegistrationAPI(doctorId, type),
  });
}
