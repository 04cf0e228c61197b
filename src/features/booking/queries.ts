import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSingleFlight } from '@/core/query';
import { useAppState } from '@/core/state';
import { CreateAppointment, VirtualVisitCoupon } from './api';
import { fetchTimeSlots, getPatientCheckPrivacy, getVirtualVocations } from '@/resources/doctor/api';
import { getDoctorDetails, reserveTime } from '@/resources/doctor/queries';
import { getPatientInfo } from '@/resources/patient/queries';
import { type AppointmentTypeKey } from '@/core/utils';
import { type Office } from '@/records/doctor';

// The reserve sheet's server data: the reloaded doctor of a list card, an office's days off and
// one day's schedule, each keyed by what it was asked for, so a reply always belongs to its key.

export const bookingKeys = {
  doctor: (doctorId: string) => ['booking', 'doctor', doctorId] as const,
  vacations: (doctorId: string, officeId: string) => ['booking', 'vacations', doctorId, officeId] as const,
  day: (doctorId: string, officeId: string, type: string, day: string) =>
    ['booking', 'day', doctorId, officeId, type, day] as const,
  payment: ['booking', 'payment'] as const,
};

/** The doctor reloaded for a sheet opened from a list card. */
export function useReloadedDoctor(doctorId: string, enabled: boolean) {
  const { doctorInformation } = useAppState();
  return useQuery({
    queryKey: bookingKeys.doctor(doctorId),
    queryFn: ({ signal }) => getDoctorDetails(doctorId, doctorInformation, signal),
    enabled,
    // Each opening reloads: a card's record may be older than the doctor's schedule.
    gcTime: 0,
  });
}

export function useVacations(doctorId: string, officeId: string, enabled: boolean) {
  return useQuery({
    queryKey: bookingKeys.vacations(doctorId, officeId),
    queryFn: ({ signal }) => getVirtualVocations(doctorId, officeId, signal),
    enabled,
    gcTime: 0,
  });
}

/** One day's schedule at an office; a day shown again is loaded again. */
export function useDaySchedule(doctorId: string, office: Office | undefined, type: string, day: string, enabled: boolean) {
  return useQuery({
    queryKey: bookingKeys.day(doctorId, office?.id ?? '', type, day),
    queryFn: ({ signal }) => fetchTimeSlots(day, office ?? {}, doctorId, type, signal),
    enabled: enabled && office !== undefined,
    gcTime: 0,
  });
}

export interface ReserveRequest {
  body: { doctorId: string; officeId: string; date: string; time: string };
  type: AppointmentTypeKey;
}

/**
 * Holds a time; true when the reservation was made and handed to the checkout. The day is shown
 * again without the reserved time when the patient comes back: its schedule is stale.
 */
export function useReserveTime() {
  const { doctorInformation } = useAppState();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ body, type }: ReserveRequest) => reserveTime(body, type, doctorInformation),
    onSuccess: (reserved, { body, type }) => {
      if (reserved)
        void queryClient.invalidateQueries({ queryKey: bookingKeys.day(body.doctorId, body.officeId, type, body.date) });
    },
  });
}

/** Checks a discount code against a visit's price. */
export function useCouponCheck() {
  return useMutation({
    mutationFn: ({ coupon, price, doctorId }: { coupon: string; price: string; doctorId: string }) =>
      VirtualVisitCoupon.virtualVisitCouponAPI(coupon, price, doctorId),
  });
}

interface Payment {
  body: Record<string, unknown>;
  type: AppointmentTypeKey;
  /** The checkout's check before paying; false pays nothing and answers null. */
  mayPay: () => Promise<boolean>;
}

/** Creates the payment of a held visit, then reloads the profile (its wallet); one flight. */
export function useCreateAppointment() {
  const state = useAppState();
  return useSingleFlight({
    mutationKey: bookingKeys.payment,
    mutationFn: async ({ body, type, mayPay }: Payment) =>
      (await mayPay()) ? CreateAppointment.createAppointment(body, type) : null,
    onSuccess: (reply) => reply && getPatientInfo(state),
  });
}

/** Whether the privacy sheet's question applies, asked for on each tap that books; kept nowhere. */
export function checkPatientPrivacy(doctorId: string, officeId: string): Promise<boolean> {
  return getPatientCheckPrivacy(doctorId, officeId);
}
