/*
 * Checks the self-care requests against a mocked server and the pure rules behind the entry sheet,
 * status chips, chart and date field. The request tests go through the real client and parser, so
 * they cover the query text, the handling of statuses and the rejection of malformed replies
 * together. The rule tests call the functions directly with small tables of inputs; only the save
 * body needs a fixed clock, because it fills a missing date or time from the present moment.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { jalaliToGregorianText } from '@/core/utils/jalali';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import { to24Hour } from '@/ui/TimePickerSheet';
import { SelfCare } from './api';
import type { SelfCareAPI } from './models';
import {
  PRESSURE_MESSAGE,
  SUGAR_MESSAGE,
  calcuteWidth,
  chartPoints,
  checkEntry,
  firstSelectableDay,
  isSelectableDay,
  saveBody,
  statusLook,
  toggleTooltip,
  tooltipText,
} from './rules';

describe('the self-care requests', () => {
  const server = setUpServer();
  const list = `${config.apiBaseUrl}/v1/website/patients/self-care`;
  // New fakes for each test, so the client sees a connected network and no preference carries over
  // from the test before.
  beforeEach(() => {
    network.install(createFakeNetwork('wifi'));
    preferences.install(createFakePreferences());
  });

  it('asks for page 3 of sugar with the query in its order, and reads the readings', async () => {
    let asked = '';
    server.use(
      http.get(list, ({ request }) => {
        asked = new URL(request.url).search;
        // The first reading has an empty amount and the second has none. toEqual ignores undefined
        // properties, so what the check below tells apart is an amount object without values from
        // no amount at all.
        return HttpResponse.json({ data: [{ id: 'r1', amount: {} }, { id: 'r2' }], meta: { totalPages: 3 } });
      }),
    );
    const page = await SelfCare.getSelfCare(3, 'fbs');
    expect(asked).toBe('?targetType=fbs&reportShow=30&page=3&size=10');
    expect(page.items.map((r) => r.amount)).toEqual([{ SBP: undefined, DBP: undefined, FBS: undefined }, undefined]);
    expect(page.meta.totalPages).toBe(3);
  });

  // Each body is answered with 200 and breaks one field, so the rejection comes from reading the
  // reply, not from its status. One bad reading fails the whole page rather than being skipped.
  it.each([
    ['an id sent as a number', { data: [{ id: 5 }], meta: {} }],
    ['an unreadable date', { data: [{ createdAt: 'soon' }], meta: {} }],
    ['a fractional page count', { data: [], meta: { totalPages: 1.5 } }],
  ])('fails the list on %s', async (_name, body) => {
    server.use(http.get(list, () => HttpResponse.json(body)));
    await expect(SelfCare.getSelfCare(1, 'pressure')).rejects.toThrow();
  });

  it('gives an empty page for 204 and false for a delete answered 204', async () => {
    server.use(
      http.get(list, () => new HttpResponse(null, { status: 204 })),
      http.delete(`${list}/:id`, () => new HttpResponse(null, { status: 204 })),
    );
    expect(await SelfCare.getSelfCare(1, 'pressure')).toEqual({ items: [], meta: {} });
    expect(await SelfCare.deleteSelfCare('r1')).toBe(false);
  });
});

describe('checkEntry', () => {
  const pressure = (first: string, second: string) => checkEntry('pressure', { first, second, sugar: '' });
  const sugar = (value: string) => checkEntry('fbs', { first: '', second: '', sugar: value });
  // Only the second input is held to the limit of 70. So 65 / 120 passes and is stored with DBP
  // 65, while the same numbers the other way round are refused. The limits themselves, 70 and 50,
  // are accepted.
  it.each([
    ['an empty first input', pressure('', '80'), { refused: PRESSURE_MESSAGE }],
    ['65 / 120', pressure('65', '120'), { amount: { SBP: 120, DBP: 65 } }],
    ['120 / 65', pressure('120', '65'), { refused: PRESSURE_MESSAGE }],
    ['a second input of 70', pressure('110', '70'), { amount: { SBP: 110, DBP: 70 } }],
    ['a lone "-"', pressure('-', '90'), { refused: PRESSURE_MESSAGE }],
    ['sugar 49', sugar('49'), { refused: SUGAR_MESSAGE }],
    ['sugar 50', sugar('50'), { amount: { FBS: 50 } }],
    ['sugar "-"', sugar('-'), { refused: SUGAR_MESSAGE }],
    ['no sugar', sugar(''), { refused: SUGAR_MESSAGE }],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });
});

describe('the save body', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-12-15T19:05:00+03:30'));
  });
  afterEach(() => vi.useRealTimers());

  it('takes today and now when nothing was picked, keys in order', () => {
    // Compared as a string because toEqual would not notice a change in key order.
    expect(JSON.stringify(saveBody('pressure', '', '', { SBP: 120, DBP: 80 }))).toBe(
      '{"datetime":"2024-12-15 19:05","targetType":"pressure","amount":{"SBP":120,"DBP":80}}',
    );
    expect(saveBody('fbs', '2024-03-20', '07:30', { FBS: 95 }).datetime).toBe('2024-03-20 07:30');
  });
});

describe('statusLook', () => {
  // The last row shows that matching is case-sensitive: "HIGH" falls to the unknown label, not to
  // the one for "high".
  it.each([
    [undefined, 'pressure', '-'],
    ['low', 'fbs', 'پایین'],
    ['normal', 'pressure', 'نرمال'],
    ['high', 'pressure', 'بالا'],
    ['high', 'fbs', 'احتیاط'],
    ['danger', 'pressure', 'هشدار'],
    ['danger', 'fbs', 'دیابت'],
    ['HIGH', 'pressure', 'نامشخص'],
  ] as const)('%s on %s reads %s', (status, kind, label) => {
    expect(statusLook(status, kind).label).toBe(label);
  });

  it('draws an unknown status white with black', () => {
    expect(statusLook('HIGH', 'fbs')).toMatchObject({ background: '#FFFFFF', border: '#000000', color: '#000000' });
  });
});

describe('the chart inputs', () => {
  // SBP grows with the index, 100 for the first reading and 101 for the next, so a y value tells
  // which reading a point came from.
  const readings = (count: number): SelfCareAPI[] =>
    Array.from({ length: count }, (_, i) => ({ id: `r${i}`, amount: { SBP: 100 + i, DBP: 60 + i } }));

  it.each([
    [1, [100], 300],
    [4, [103, 102, 101, 100], 300],
    [9, [108, 107, 106, 105, 104, 103, 102, 101, 100], 300],
    [10, [109, 108, 107, 106, 105, 104, 103, 102, 101, 100], 420],
  ])('%i readings: points from the last charted to the first, width %i', (count, ys, width) => {
    // With four readings, point 0 takes reading 3 (103) and point 3 takes reading 0 (100).
    const points = chartPoints(readings(count), 'SBP');
    expect(points.map((p) => p.x)).toEqual(ys.map((_, k) => k));
    expect(points.map((p) => p.y)).toEqual(ys);
    expect(calcuteWidth(count, 300)).toBeCloseTo(width);
  });

  it('charts the first ten of a longer list, widens past ten, and leaves no dot for a value that is not whole', () => {
    // Of 25 readings only r0 to r9 are charted, so the last point is r0 with 100, and 110 and
    // above never appear.
    expect(chartPoints(readings(25), 'SBP').at(-1)).toEqual({ x: 9, y: 100 });
    // 12 / 10 + 0.3 gives 1.5; the comparison is approximate because the factor is computed in
    // floating point.
    expect(calcuteWidth(12, 300)).toBeCloseTo(300 * 1.5);
    expect(chartPoints([{ amount: { FBS: '95' } }, { amount: { FBS: 95.5 } }], 'FBS')).toEqual([
      { x: 0, y: null },
      { x: 1, y: null },
    ]);
  });

  it('toggles tooltips and writes their values as reals', () => {
    // The list goes from empty to [2], then [2, 5], and the second toggle of 2 leaves [5].
    expect(toggleTooltip(toggleTooltip(toggleTooltip([], 2), 5), 2)).toEqual([5]);
    expect([tooltipText(120), tooltipText(95)]).toEqual(['120.0', '95.0']);
  });
});

describe('the date and time fields', () => {
  // The month is (jm + 5) % 12 + 1: month 9 gives 14 % 12 + 1 = 3, month 6 gives 12 and month 7
  // wraps to 1. The year is 20 back in every row, whether or not the month wraps.
  it.each([
    [
      { jy: 1403, jm: 9 },
      { jy: 1383, jm: 3, jd: 1 },
    ],
    [
      { jy: 1403, jm: 2 },
      { jy: 1383, jm: 8, jd: 1 },
    ],
    [
      { jy: 1403, jm: 6 },
      { jy: 1383, jm: 12, jd: 1 },
    ],
    [
      { jy: 1403, jm: 7 },
      { jy: 1383, jm: 1, jd: 1 },
    ],
  ])('in %j the first selectable day is %j', (today, first) => {
    expect(firstSelectableDay(today)).toEqual(first);
  });

  it('selects only real days between the bounds, and reports Gregorian and 24-hour texts', () => {
    const first = { jy: 1383, jm: 3, jd: 1 };
    const last = { jy: 1403, jm: 9, jd: 25 };
    // In turn: the day before the first bound, the last bound itself, the day after it, and a date
    // inside the bounds that does not exist, since Esfand 1402 has 29 days.
    expect([
      isSelectableDay({ jy: 1383, jm: 2, jd: 31 }, first, last),
      isSelectableDay({ jy: 1403, jm: 9, jd: 25 }, first, last),
      isSelectableDay({ jy: 1403, jm: 9, jd: 26 }, first, last),
      isSelectableDay({ jy: 1402, jm: 12, jd: 30 }, first, last),
    ]).toEqual([false, true, false, false]);
    expect(jalaliToGregorianText(1403, 1, 1)).toBe('2024-03-20');
    // Twelve is the special case of the 12-hour clock: 12:00 before noon becomes 00:00, and 12:30
    // after noon stays 12:30.
    expect([to24Hour(7, 5, true), to24Hour(12, 0, false), to24Hour(12, 30, true)]).toEqual(['19:05', '00:00', '12:30']);
  });
});
