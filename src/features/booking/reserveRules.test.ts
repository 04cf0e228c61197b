// @vitest-environment node
import { AxiosError, AxiosHeaders } from 'axios';
import {
  defineSelectedOffice,
  effectiveType,
  errorMessageHandler,
  moveToFront,
  slotLoadError,
  type EmptyAreaState,
} from './reserveRules';
import { segmentableAvailableTimeSlot } from './slots';
import { doctor, office } from './testSupport';

/**
 * The two fields serve different steps: `date` comes back unchanged as `firstDate`, while
 * `formatted` is the text that is parsed into an instant to order the offices.
 */
const free = (date: string, time: string) => ({ firstFreeTime: { date, formatted: `${date} ${time}:00` } });

describe('the visit type in effect', () => {
  // An empty object is enough to count as an offer, because only its presence is tested. The third
  // row gives a video sheet the phone offer alone, which must not satisfy it, so the sheet falls
  // back to in person.
  it.each([
    ['phone_call', {}, 'offline'],
    ['phone_call', { virtualVisitData: {} }, 'phone_call'],
    ['video_call', { virtualVisitData: {} }, 'offline'],
    ['video_call', { virtualVisitVideoCallData: {} }, 'video_call'],
    ['offline', {}, 'offline'],
  ] as const)('%s with %o books %s', (type, json, expected) => {
    expect(effectiveType(type, doctor(json))).toBe(expected);
  });
});

describe('the office shown first', () => {
  // Office b is free on the 26th at 18:00 and a on the 27th at 16:00, so b wins although its clock
  // time is later and it stands last in the list. Office x is not among the public offices, so it
  // follows the candidates.
  it('picks the public office with the earliest first free time and moves the candidates to the front', () => {
    const tomorrow = office('a', free('2026-12-27', '16:00'));
    const today = office('b', free('2026-12-26', '18:00'));
    const d = doctor({ offices: [office('x'), tomorrow, today], publicAppointmentOffices: [tomorrow, today] });
    const choice = defineSelectedOffice(d, 'offline');
    expect(choice.selectedOffice?.id).toBe('b');
    expect(choice.firstDate).toBe('2026-12-26');
    expect(choice.offices.map((o) => o.id)).toEqual(['b', 'a', 'x']);
    // Choosing again over the reordered list changes nothing and never grows it.
    const again = defineSelectedOffice({ ...d, offices: choice.offices }, 'offline');
    expect(again.offices.map((o) => o.id)).toEqual(['b', 'a', 'x']);
  });

  // Each row breaks one condition for a candidate and leaves the others met. The closed office is
  // still listed as public, because the public list contributes only ids; the booking flag is read
  // from the doctor's own office record.
  it.each([
    ['not public', { offices: [office('a', free('2026-12-26', '09:00'))], publicAppointmentOffices: [] }],
    [
      'closed to online booking',
      {
        offices: [office('a', { ...free('2026-12-26', '09:00'), OfficeDoctor: { toraviIsActive: 0 } })],
        publicAppointmentOffices: [office('a')],
      },
    ],
    ['without a first free time', { offices: [office('a')], publicAppointmentOffices: [office('a')] }],
    ['without terms', { offices: [{ id: 'a', ...free('2026-12-26', '09:00') }], publicAppointmentOffices: [office('a')] }],
  ])('selects nothing for an office %s', (_, json) => {
    // With no candidate the choice has no `selectedOffice` at all, while `firstDate` is the empty
    // string and not undefined.
    const choice = defineSelectedOffice(doctor(json), 'offline');
    expect([choice.selectedOffice, choice.firstDate]).toEqual([undefined, '']);
  });

  it('skips an office without terms but still selects a qualifying one', () => {
    // This office is free two days later than office a, which is public too. Only the missing
    // `OfficeDoctor` keeps a out, so without that filter a would be sorted first and selected.
    const good = office('b', free('2026-12-28', '09:00'));
    const d = doctor({
      offices: [{ id: 'a', ...free('2026-12-26', '09:00') }, good],
      publicAppointmentOffices: [office('a'), good],
    });
    expect(defineSelectedOffice(d, 'offline').selectedOffice?.id).toBe('b');
  });

  it('lets a null booking flag pass, as only 0 closes an office', () => {
    // The flag is compared strictly with 0, so null passes. That differs from a missing
    // `OfficeDoctor`, which rules the office out.
    const open = office('a', { ...free('2026-12-26', '09:00'), OfficeDoctor: { toraviIsActive: null } });
    expect(
      defineSelectedOffice(doctor({ offices: [open], publicAppointmentOffices: [open] }), 'offline').selectedOffice?.id,
    ).toBe('a');
  });

  // The office is built from the offer's id and name and is not looked up in the doctor's list.
  // The video choice ends with an empty date even though the phone offer's date is set, since each
  // type reads its own date field.
  it("uses the phone or video offer's office, open for booking, and the offer's first free day", () => {
    const d = doctor({
      virtualVisitData: { officeId: 'v1', officeName: 'مطب مجازی' },
      virtualFirstFreeDate: '2026-12-29',
      virtualVisitVideoCallData: { officeId: 'v2', officeName: 'تصویری' },
    });
    expect(defineSelectedOffice(d, 'phone_call')).toMatchObject({
      selectedOffice: { id: 'v1', name: 'مطب مجازی', OfficeDoctor: { toraviIsActive: 1 } },
      firstDate: '2026-12-29',
    });
    expect(defineSelectedOffice(d, 'video_call')).toMatchObject({ selectedOffice: { id: 'v2' }, firstDate: '' });
  });

  // The text 'soon' is not null, so the office still passes as bookable. The failure comes when
  // the sort keys are read, before any comparison, and the readable time of office b does not
  // rescue the choice.
  it('fails on an unreadable first free time', () => {
    const bad = office('a', { firstFreeTime: { date: '2026-12-26', formatted: 'soon' } });
    expect(() =>
      defineSelectedOffice(
        doctor({ offices: [bad, office('b', free('2026-12-26', '09:00'))], publicAppointmentOffices: [bad, office('b')] }),
        'offline',
      ),
    ).toThrow();
  });

  it('moves offices to the front without repeating one', () => {
    const [a, b, c] = [office('a'), office('b'), office('c')];
    // The copy of c is a different object with the same id. Matching by object identity would
    // leave the original in the rest and list c twice.
    expect(moveToFront([a, b, c], [{ ...c }, a]).map((o) => o.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('the message of an empty slot area', () => {
  // 2026-12-31 is a Thursday, 10 Dey 1405.
  const base: EmptyAreaState = {
    errorMessage: '',
    doctor: doctor({ offices: [office('a')] }),
    selectedDate: '2026-12-31',
    selectedOffice: { id: 'a', name: 'مطب مرکزی' },
    disabledWeekDays: [],
    segments: [],
  };
  const slot = { label: '09:00', value: '09:00', status: true, date: new Date() };
  // The base state falls through to the last message, so each row changes just what makes an
  // earlier rule answer. The order of the rules matters: a server message beats everything, and a
  // doctor without offices is reported before the day is looked at. The strings are compared
  // exactly, including doubled and trailing blanks.
  it.each([
    ['the server message first', { errorMessage: 'تعطیل است' }, 'تعطیل است'],
    ['no offices', { doctor: doctor() }, 'متاسفانه در حال حاضر دکتر مریم کاظمی مطب فعالی برای نوبت دهی اینترنتی ندارد '],
    [
      'a disabled weekday, with its doubled blanks',
      { disabledWeekDays: ['thursday'] },
      'متاسفانه  مریم کاظمی  10 دی در  مطب مرکزی حضور ندارد',
    ],
    ['no day', { selectedDate: '' }, 'خطایی در بارگذاری ساعت های کاری پزشک رخ داده است'],
    ['tabs present', { segments: segmentableAvailableTimeSlot([slot]) }, 'خطایی در بارگذاری ساعت های کاری پزشک رخ داده است'],
    ['an empty day', {}, 'متاسفانه دکتر مریم کاظمی 10 دی در مطب مرکزی هیچ نوبت خالی ندارد'],
    ['no office name', { selectedOffice: { id: 'a', name: '' } }, 'متاسفانه دکتر مریم کاظمی 10 دی در - هیچ نوبت خالی ندارد'],
    [
      'a name part missing everywhere shows as nothing',
      { doctor: doctor({ persianLastName: null, offices: [office('a')] }) },
      'متاسفانه دکتر مریم  10 دی در مطب مرکزی هیچ نوبت خالی ندارد',
    ],
  ])('%s', (_, change, expected) => {
    expect(errorMessageHandler({ ...base, ...change })).toBe(expected);
  });
});

describe('the message and code of a refused day', () => {
  // The reply body sits under `response.data`, which is where `slotLoadError` looks for the
  // message list.
  const refused = (data: unknown) =>
    new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 422,
      data,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
  // The first entry of the list decides. A code given as the text '2' becomes 0 but its message is
  // kept, whereas an empty message or a `message` that is not a list gives null, whatever the
  // code.
  it.each([
    ['a holiday', { message: [{ message: 'تعطیل رسمی است', errorCode: 1 }] }, { message: 'تعطیل رسمی است', code: 1 }],
    ['a leave day', { message: [{ message: 'مرخصی', errorCode: 2 }] }, { message: 'مرخصی', code: 2 }],
    ['no doctor', { message: [{ message: 'پزشک پیدا نشد', errorCode: 3 }] }, { message: 'پزشک پیدا نشد', code: 3 }],
    ['a code that is not a whole number', { message: [{ message: 'خطا', errorCode: '2' }] }, { message: 'خطا', code: 0 }],
    ['an empty message', { message: [{ message: '', errorCode: 1 }] }, null],
    ['no message list', { message: 'خطا' }, null],
  ])('%s', (_, data, expected) => {
    expect(slotLoadError(refused(data))).toEqual(expected);
  });

  // A plain error is turned away before any body is read, and null leaves the sheet to compose its
  // own message.
  it('reads nothing from a failure that is not a request error', () => {
    expect(slotLoadError(new Error('bad reply'))).toBeNull();
  });
});
