/** Where a call came from; it picks the end text and where the app goes after the call. */
export type CallOrigin = 'Pusher' | 'Firebase';

export const CONNECTING = 'در حال برقراری ارتباط ...';
export const ANSWERING = 'تا چند لحظه دیگر متصل می شوید ...';
export const DOCTOR_AWAY = 'ارتباط دکتر قطع شد. منتظر اتصال مجدد دکتر بمانید ...';

export const notifiedText = (count: number) => `برای بار ${count} به پزشک اطلاع داده شد. در حال اتصال پزشک ...`;

const BY_WHOM = new Map([
  [1, 'توسط دکتر'],
  [2, 'توسط خودتان'],
  [3, 'توسط سیستم'],
]);

/** The end text of a reason (1 the doctor, 2 the patient, 3 the system); none for any other reason. */
export function endMessage(endReason: number, origin: string): string {
  const who = BY_WHOM.get(endReason);
  if (!who) return '';
  const where = origin === 'Pusher' ? 'صفحه لیست نوبت های تصویری' : 'صفحه اصلی';
  return `تماس شما ${who} قطع شد. شما تا چند ثانیه دیگر به ${where} منتقل میشوید`;
}

/** The visit time left as mm:ss; "00:00" once nothing is left. */
export function counterInMinutes(secondsLeft: number): string {
  if (secondsLeft <= 0) return '00:00';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(secondsLeft / 60))}:${pad(secondsLeft % 60)}`;
}
