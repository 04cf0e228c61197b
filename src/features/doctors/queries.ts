import { useQuery } from '@tanstack/react-query';
import { useAppState } from '@/core/state';
import { useReportedFailure } from '@/core/query';
import { getDoctorDetails } from '@/resources/doctor/queries';

export const doctorKeys = {
  details: (doctorId: string) => ['doctors', 'details', doctorId] as const,
};

/** One doctor's full record, asked for when the profile opens; none is asked for without an id. */
export function useDoctorDetails(doctorId: string) {
  const { doctorInformation } = useAppState();
  const query = useQuery({
    queryKey: doctorKeys.details(doctorId),
    queryFn: ({ signal }) => getDoctorDetails(doctorId, doctorInformation, signal),
    enabled: doctorId !== '',
  });
  useReportedFailure(query.error);
  return query;
}
