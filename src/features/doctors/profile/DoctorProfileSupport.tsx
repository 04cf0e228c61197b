/*
 * Draws a fixed row of cards from a constant list; it takes no props, so the row is the same for
 * every doctor.
 */
import { assetImage } from '@/ui';

/**
 * Order matters: the card at index 1 gets the middle style. Titles serve as React keys and must
 * stay unique.
 */
const GUARANTEES = [
  { title: 'ضمانت بازگشت وجه', image: 'return-money.png' },
  { title: 'پشتیبانی ۲۴ ساعته', image: 'support-24.png' },
  { title: 'ویزیت مجازی سروقت', image: 'onTime-virtual-visit.png' },
];

/** The service's three guarantees. */
export function DoctorProfileSupport() {
  return (
    <section className="profile-box support-cards" aria-label="ضمانت ها">
      {GUARANTEES.map((guarantee, index) => (
        <div key={guarantee.title} className={`support-card${index === 1 ? ' support-card--middle' : ''}`}>
          <img src={assetImage(`AppointmentFlow/${guarantee.image}`)} alt="" width={44} height={44} />
          <span>{guarantee.title}</span>
        </div>
      ))}
    </section>
  );
}
