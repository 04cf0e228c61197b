import { useState } from 'react';
import { useAppState } from '@/core/state';
import { convertDateTime, persianAppointmentName } from '@/core/utils';
import type { RouteArgs } from '@/navigation';
import { usePushedPageChrome } from '@/navigation/chrome';
import '../booking.css';

type Props = RouteArgs['SetAppointmentScreen'];

/** The checkout of a held reservation: who, when and what kind of visit. */
export function SetAppointmentScreen({ type }: Props) {
  const { doctorInformation } = useAppState();
  // The reservation is taken once, when the page opens; a later one belongs to a later checkout.
  const [reserveData] = useState(() => doctorInformation.reserveData);
  usePushedPageChrome();

  if (!reserveData) return null;
  const { doctor, office, scheduledAt } = reserveData;
  return (
    <article className="set-appointment" aria-label="ثبت نوبت">
      <h2 className="set-appointment__doctor">
        دکتر {doctor.persianFirstName ?? ''} {doctor.persianLastName ?? ''}
      </h2>
      <p>{doctor.speciality.name ?? ''}</p>
      <dl className="set-appointment__visit">
        <dt>نوع ویزیت</dt>
        <dd>{persianAppointmentName(type)}</dd>
        <dt>مطب</dt>
        <dd>{office.name ?? '-'}</dd>
        <dt>تاریخ</dt>
        <dd>{scheduledAt ? convertDateTime(scheduledAt, 'Date') : '-'}</dd>
        <dt>ساعت</dt>
        <dd>{scheduledAt ? convertDateTime(scheduledAt, 'Time', false) : '-'}</dd>
      </dl>
    </article>
  );
}
