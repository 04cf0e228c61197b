// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type VirtualVisitDetailsModel, type VirtualVisitModel } from './appointmentModels';
import { AppointmentInfo } from '@/records/appointment';
import {
  booletType,
  cancelAppointmentText,
  chatButton,
  getAppointmentType,
  handleStatusText,
  isWithinLastTwoMonths,
  paymentRows,
  remoteStatusLook,
  showCancelButton,
  showRemoteCancelButton,
} from './visitRules';

// Unit tests run in Tehran time; texts without a zone are local clock readings.
const NOW = new Date(2024, 4, 12, 10, 30, 0);

/**
 * Builds a whole record, of which these tests vary only the status and the time. The word "soon"
 * stands for a time that can't be read: it stays in scheduledAt, while checkedScheduledAt, the
 * field the cancel button goes by, is left undefined.
 */
function appointment(status: number, scheduledAt: string): AppointmentInfo {
  return {
    id: 'a1',
    doctorId: 'd',
    patientId: 'p',
    officeId: 'o',
    scheduledAt,
    checkedScheduledAt: scheduledAt === 'soon' ? undefined : scheduledAt,
    duration: 15,
    status,
    bIsFUllPaid: 1,
    createdAt: '',
    updatedAt: '',
    expiredAt: '',
    doctor: {
      id: 'd',
      persianFirstName: '',
      persianLastName: '',
      gender: 1,
      speciality: { id: '', name: '' },
      publicAppointmentOffices: [],
      offices: [],
    },
    office: { id: 'o', address: '' },
  };
}

describe('the in-person cancel button', () => {
  // The status is tested before the time, so code 5 hides the button even a day ahead. Only the
  // name CANCELED does that: code 4 still shows it, and code 9 has no entry in the table, so its
  // name is undefined and the time decides. With now at 10:30, the cases at 10:29 and 10:31 lie
  // one minute to either side.
  it.each([
    ['cancelled (5), even ahead', 5, '2024-05-13 10:30:00', false],
    ['completed (4) but ahead', 4, '2024-05-13 10:30:00', true],
    ['booked a minute past', 0, '2024-05-12 10:29:00', false],
    ['booked a minute ahead', 0, '2024-05-12 10:31:00', true],
    ['a status outside the table counts as not cancelled', 9, '2024-05-13 10:30:00', true],
    ['a time the calendar refuses', 0, 'soon', false],
  ])('%s', (_case, status, scheduledAt, shown) => {
    expect(showCancelButton(appointment(status, scheduledAt), NOW)).toBe(shown);
  });

  it('a cancelled record keeps the visit and drops the payment fields', () => {
    const paid = {
      ...appointment(0, '2024-05-13 10:30:00'),
      bPaidAmount: 100,
      bPaymentMethod: 'ONLINE',
    };
    const cancelled = AppointmentInfo.cancelled(paid);
    // Matching is partial here: fields that are not listed are ignored, so the dropped payment
    // fields need their own checks below.
    expect(cancelled).toMatchObject({
      id: 'a1',
      status: 5,
      scheduledAt: '2024-05-13 10:30:00',
      doctor: paid.doctor,
    });
    expect(cancelled.bPaidAmount).toBeUndefined();
    expect(cancelled.bPaymentMethod).toBeUndefined();
  });
});

describe('the in-person cancel text', () => {
  // Only 100, 70 and 0 have a text of their own; 50 and a missing percentage share the default
  // question. Within 70, the fee phrase needs a platform share of at least 1, so 25000 adds it,
  // while 0 and a missing amount, which is read as 0, leave it out.
  it.each([
    [{ reversePercent: 100 }, 'مبلغ پرداختی به صورت اعتبار به پنل کاربری شما افزوده میشود.'],
    [
      { reversePercent: 70, platformShareAmount: 25000 },
      'مبلغ ویزیت با کسر 30 درصد به علاوه کارمزد ولمور به صورت اعتبار به پنل کاربری شما افزوده میشود.',
    ],
    [{ reversePercent: 70, platformShareAmount: 0 }, 'مبلغ ویزیت با کسر 30 درصد به صورت اعتبار به پنل کاربری شما افزوده میشود.'],
    [{ reversePercent: 70 }, 'مبلغ ویزیت با کسر 30 درصد به صورت اعتبار به پنل کاربری شما افزوده میشود.'],
    [{ reversePercent: 0 }, 'مبلغ پرداختی عودت داده نمیشود . آیا از لغو نوبت مطمئن هستید؟'],
    [{ reversePercent: 50 }, 'آیا از لغو شدن این نوبت خود مطمئن هستید؟'],
    [{}, 'آیا از لغو شدن این نوبت خود مطمئن هستید؟'],
  ])('%j', (info, text) => {
    expect(cancelAppointmentText(info)).toBe(text);
  });
});

describe('consultation badges', () => {
  it.each([
    ['calling', 'در انتظار تماس', '#1694B0'],
    ['talking', 'در حال مکالمه', '#1694B0'],
    ['reserved', 'رزرو شده', '#1694B0'],
    ['visited', 'ویزیت شده', '#106A33'],
    ['canceled', 'لغو شده', '#D62626'],
    ['doctor_not_answered', 'عدم پاسخگویی پزشک', '#D62626'],
    ['patient_not_answered', 'عدم پاسخگویی بیمار', '#D62626'],
  ])('%s', (status, label, color) => {
    // Compares label and colour only; a changed fill or border would pass unnoticed.
    expect(booletType(status)).toMatchObject({ label, color });
  });

  // The last two words are names that a plain object inherits from its prototype. The badges sit
  // in a Map, whose lookup sees only its own entries, so a status with such a name gets no badge;
  // a plain object used as the table would answer with an inherited member.
  it.each(['pending', '', 'constructor', '__proto__'])('none for %j', (status) => {
    expect(booletType(status)).toBeUndefined();
  });
});

describe('the two-month window', () => {
  // The window opens at midnight on the same day number two months back, and both ends are
  // exclusive. From 30 April 2024 that is 30 February, which rolls over to 1 March, so 1 March
  // 00:00:00 is still outside and 00:01:00 is inside. From 15 January the month index becomes -2
  // and lands in November of the year before.
  it.each([
    ['30 April: starts 1 March 00:00 (30 February rolls over)', new Date(2024, 3, 30, 12), '2024-03-01 00:00:00', false],
    ['30 April: a minute into 1 March', new Date(2024, 3, 30, 12), '2024-03-01 00:01:00', true],
    ['30 April: 29 February is outside', new Date(2024, 3, 30, 12), '2024-02-29 23:59:00', false],
    ['15 January: 15 November of the year before is inside', new Date(2025, 0, 15, 12), '2024-11-15 08:00:00', true],
    ['15 January: 14 November is outside', new Date(2025, 0, 15, 12), '2024-11-14 23:00:00', false],
    ['a future visit is never inside', NOW, '2024-05-12 11:00:00', false],
    ['no text', NOW, '', false],
    ['an unreadable text', NOW, 'yesterday', false],
  ])('%s', (_case, now, text, inside) => {
    expect(isWithinLastTwoMonths(text, now)).toBe(inside);
  });
});

describe('the chat button', () => {
  // The status defaults to "visited", so the flag and the date decide unless a case passes
  // "canceled".
  const visit = (hasVirtualVisitConversation: number, scheduledAt: string, status = 'visited'): VirtualVisitModel => ({
    hasVirtualVisitConversation,
    scheduledAt,
    status,
  });
  // Flag 1 shows the button at any age; the other flags need a visit inside the two-month window,
  // which for this clock opens on 12 March at 00:00. Hence flag 2 shows on 2 May but not on 12
  // February, and flag 0 not for tomorrow. The label depends on the flag alone: 2 views the chat,
  // anything else starts it. A cancelled visit overrides both.
  it.each([
    ['flag 1, three months ago', visit(1, '2024-02-12 10:00:00'), 'شروع مکالمه'],
    ['flag 2, ten days ago', visit(2, '2024-05-02 10:00:00'), 'مشاهده گفتوگو'],
    ['flag 2, three months ago', visit(2, '2024-02-12 10:00:00'), undefined],
    ['flag 0, tomorrow', visit(0, '2024-05-13 10:00:00'), undefined],
    ['flag 0, ten days ago', visit(0, '2024-05-02 10:00:00'), 'شروع مکالمه'],
    ['cancelled, whatever the flag and date', visit(1, '2024-05-02 10:00:00', 'canceled'), undefined],
  ])('%s', (_case, v, label) => {
    // No button and no label both read as undefined, so one expected column covers the hidden
    // cases too.
    expect(chatButton(v, NOW)?.label).toBe(label);
  });
});

describe('the in-person payment kind', () => {
  // The order of the checks matters. Without bIsPayablePaid at 1 the answer is a dash, whatever
  // the other fields say. After that a prepayment wins over a full payment, and both win over the
  // method, which is why ONLINE with bIsFullPaid names the patient's panel and ONLINE alone the
  // doctor's.
  it.each([
    [{ bIsPayablePaid: 1 }, { bIsPrePaid: 1, bIsFullPaid: 1 }, 'بیعانه'],
    [{ bIsPayablePaid: 1, bPaymentMethod: 'ONLINE' }, { bIsFullPaid: 1 }, 'پرداخت کامل از پنل بیمار'],
    [{ bIsPayablePaid: 1, bPaymentMethod: 'ONLINE' }, {}, 'پرداخت کامل از طریق درگاه ولمور از پنل پزشک'],
    [{ bIsPayablePaid: 1, bPaymentMethod: 'OFFLINE' }, {}, 'پرداخت در مطب'],
    [{ bIsPayablePaid: 1, bPaymentMethod: 'CARD' }, {}, '-'],
    [{ bIsPayablePaid: 0, bPaymentMethod: 'ONLINE' }, { bIsPrePaid: 1 }, '-'],
    [{}, { bIsFullPaid: 1 }, '-'],
  ])('%j with %j', (appointment, details, text) => {
    expect(getAppointmentType(appointment, details)).toBe(text);
  });
});

describe('the in-person details header', () => {
  // The canceller counts only for "canceled". One that is neither doctor nor patient adds no
  // words, but the space before them stays, so the text expected for "admin" ends in a space.
  it.each([
    ['paid', undefined, 'پرداخت شده'],
    ['notPaid', undefined, 'پرداخت نشده'],
    ['payAtOffice', undefined, 'پرداخت در مطب'],
    ['prePaid', undefined, 'بیعانه'],
    ['canceled', 'doctor', 'لغو شده توسط پزشک'],
    ['canceled', 'patient', 'لغو شده توسط بیمار'],
    ['canceled', 'admin', 'لغو شده '],
    ['', undefined, 'در انتظار تایید'],
  ])('%s by %s', (paymentType, cancelerModelType, text) => {
    expect(handleStatusText({ paymentType, cancelerModelType })).toBe(text);
  });
});

describe('phone and video details', () => {
  // The unknown word "later" borrows the title of "reserved" but is white throughout and not
  // settled, so the title alone can't tell the two apart.
  it.each([
    ['calling', 'در انتظار تماس', '#106A33', true],
    ['canceled', 'لغو شده', '#FF0A2F', false],
    ['patient_not_answered', 'عدم پاسخگویی بیمار', '#FF0A2F', false],
    ['later', 'رزرو شده', '#FFFFFF', false],
  ])('the header of %s', (status, title, color, settled) => {
    expect(remoteStatusLook(status)).toMatchObject({
      title,
      color,
      fill: status === 'later' ? '#FFFFFF' : expect.any(String),
      settled,
    });
  });

  // The time test is strictly "before now", so a visit at exactly 10:30:00 still has its button
  // and one a second earlier has lost it. Three statuses refuse outright, even for tomorrow; any
  // other word, known or not, is left to the time. A missing time gives no button.
  it.each([
    ['calling, still ahead', 'calling', '2024-05-12 10:31:00', true],
    ['at the very instant', 'calling', '2024-05-12 10:30:00', true],
    ['talking, passed', 'talking', '2024-05-12 10:29:59', false],
    ['doctor not answered, ahead', 'doctor_not_answered', '2024-05-13 10:00:00', false],
    ['an unknown word follows the time', 'pending', '2024-05-13 10:00:00', true],
    ['no time', 'reserved', undefined, false],
  ])('cancel button: %s', (_case, status, scheduledAt, shown) => {
    expect(showRemoteCancelButton({ status, scheduledAt }, NOW)).toBe(shown);
  });

  // Amounts come out as a tenth with the remainder cut, not rounded: 1234567 reads 123,456
  // although the exact tenth is 123456.7. The paid amount is the sum of the two shares, 1484567,
  // and reads 148,456.
  const details = (extra: Partial<VirtualVisitDetailsModel>): VirtualVisitDetailsModel => ({
    status: 'visited',
    chiefComplaint: '',
    patientDescription: '',
    paymentType: '',
    doctorShareAmount: 1234567,
    platformShareAmount: 250000,
    bPaidAmount: 1484567,
    ...extra,
  });

  // A coupon replaces both shares with its own, and one without shares gives dashes instead of
  // falling back on the amounts of the visit. The discount row appears for any coupon; without
  // one, only video shows it, as zero. The final amount is always bPaidAmount and is not worked
  // out from the rows above it, so it stays 148,456 under a coupon.
  it.each([
    [
      'phone without a coupon: no discount row',
      'phone' as const,
      details({}),
      [
        ['مبلغ ویزیت', '۱۲۳٬۴۵۶ تومان'],
        ['کارمزد ولمور', '۲۵٬۰۰۰ تومان'],
        ['مبلغ نهایی', '۱۴۸٬۴۵۶ تومان'],
      ],
    ],
    [
      'video without a coupon: a zero discount',
      'video' as const,
      details({ bPaidAmount: undefined }),
      [
        ['مبلغ ویزیت', '۱۲۳٬۴۵۶ تومان'],
        ['کارمزد ولمور', '۲۵٬۰۰۰ تومان'],
        ['تخفیف', '۰ تومان'],
        ['مبلغ نهایی', '-'],
      ],
    ],
    [
      'a coupon with its shares',
      'phone' as const,
      details({
        coupon: {
          discountAmount: 300000,
          additionalData: {
            doctorShareAmount: 1000000,
            platformShareAmount: 90000,
          },
        },
      }),
      [
        ['مبلغ ویزیت', '۱۰۰٬۰۰۰ تومان'],
        ['کارمزد ولمور', '۹٬۰۰۰ تومان'],
        ['تخفیف', '۳۰٬۰۰۰ تومان'],
        ['مبلغ نهایی', '۱۴۸٬۴۵۶ تومان'],
      ],
    ],
    [
      'a coupon without its shares',
      'video' as const,
      details({ coupon: { discountAmount: 300000 } }),
      [
        ['مبلغ ویزیت', '-'],
        ['کارمزد ولمور', '-'],
        ['تخفیف', '۳۰٬۰۰۰ تومان'],
        ['مبلغ نهایی', '۱۴۸٬۴۵۶ تومان'],
      ],
    ],
  ])('payment rows: %s', (_case, kind, d, rows) => {
    // Comparing the whole list of pairs also fixes the order and the number of rows, so a discount
    // row on a phone visit without a coupon would fail.
    expect(paymentRows(d, kind).map((row) => [row.label, row.amount])).toEqual(rows);
  });
});
