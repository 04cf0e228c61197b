/*
 * Shows the doctor's rate with the comment count, and the number of successful appointments, as
 * two independent boxes in one section. Missing values count as 0, which hides their box.
 */
import { Glyph, Icon } from '@/ui';
import type { Doctor } from '@/records/doctor';
import { commentCountText, profileRateText, rateValue } from './rating';

/** The rating box and the successful-appointments box, each only when it has something to say. */
export function DoctorRateDetails({ doctor }: { doctor: Doctor }) {
  const rate = rateValue(doctor) ?? 0;
  const successful = doctor.successfulAppointment ?? 0;
  // Without this an empty labelled section would remain. A rate of 0 with 3 successful
  // appointments passes and draws only the second box.
  if (rate <= 0 && successful < 1) return null;
  return (
    <section className="rate-details" aria-label="امتیاز پزشک">
      {rate > 0 ? (
        <p className="rate-details__box">
          <Icon code={Glyph.star} size={16} color="#27ae60" />
          <span>{profileRateText(rate)}</span>
          <span>{commentCountText(doctor)}</span>
        </p>
      ) : null}
      {successful >= 1 ? (
        <p className="rate-details__box">
          <Icon code={Glyph.circleCheck} size={16} color="var(--color-primary)" />
          <span>{`${successful} نوبت موفق`}</span>
        </p>
      ) : null}
    </section>
  );
}
