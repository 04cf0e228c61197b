import { useRoute } from '@/navigation';

/** Tells the patient that this doctor takes online bookings only from patients seen before. */
export function PrivacySheet({ persianLastName }: { persianLastName?: string }) {
  const route = useRoute();
  return (
    <section className="privacy-sheet" aria-label="امکان نوبت آنلاین">
      <p>کاربر گرامی، امکان دریافت نوبت آنلاین از دکتر {persianLastName ?? ''} در ولمور برای شما وجود ندارد.</p>
      <p>دریافت نوبت آنلاین فقط برای بیمارانی که توسط ایشان در ولمور ویزیت شده باشند، امکانپذیر است.</p>
      <button type="button" className="btn-raised privacy-sheet__ok" onClick={() => route.close()}>
        متوجه شدم
      </button>
    </section>
  );
}
