/*
 * Checks the lookups the reminder screens share against the real tables. Many cases pair a known
 * key with one that is absent or in the wrong case, because the exact-match lookups answer a miss
 * with a default instead of failing. The clock is frozen for the time proposals only, since a code
 * without default times proposes the current Tehran time.
 */
import { render } from '@testing-library/react';
import { DrugMixin, dosageFormName } from './DrugMixin';
import { faCode } from '@/test/fontAwesome';
import { mainDosageForms, otherDosageForms } from './drugTables';

describe('DrugMixin.handlePeriodTime', () => {
  beforeEach(() => {
    // Codes without default times read the clock, so it has to stand still for their rows to
    // expect 09:05.
    vi.useFakeTimers();
    // 09:05 in Tehran.
    vi.setSystemTime(new Date('2024-03-20T05:35:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // From QD down no code has default times: QD, Q24H and Q1Y are listed periods without an entry,
  // q8h misses because of its case, and each gets a single time, now.
  it.each([
    ['BD', ['08:00', '21:00']],
    ['TDS', ['08:00', '15:00', '21:00']],
    ['QID', ['08:00', '12:00', '18:00', '21:00']],
    ['Q4H', ['04:00', '08:00', '12:00', '16:00', '20:00', '00:00']],
    ['Q6H', ['00:00', '06:00', '12:00', '18:00']],
    ['Q8H', ['08:00', '15:00', '21:00']],
    ['Q12H', ['08:00', '20:00']],
    ['HS', ['21:00']],
    ['QAM', ['08:00']],
    ['QD', ['09:05']],
    ['Q24H', ['09:05']],
    ['Q1Y', ['09:05']],
    ['q8h', ['09:05']],
    ['XYZ', ['09:05']],
    ['', ['09:05']],
  ])('%s proposes %j', (code, times) => {
    const proposed = DrugMixin.handlePeriodTime(code);
    expect(proposed.map((t) => t.time)).toEqual(times);
    expect(proposed.every((t) => t.dateTime === null && /^[0-9a-f-]{36}$/.test(t.id))).toBe(true);
  });

  it('proposes the Tehran time of day on a phone set to another zone', () => {
    const zone = process.env.TZ;
    // In UTC the frozen instant reads 05:35, so 09:05 can't come from the device's own zone.
    process.env.TZ = 'UTC';
    try {
      expect(DrugMixin.handlePeriodTime('QD').map((t) => t.time)).toEqual(['09:05']);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('gives fresh ids on every call', () => {
    const ids = [...DrugMixin.handlePeriodTime('QID'), ...DrugMixin.handlePeriodTime('QID')].map((t) => t.id);
    // Two calls with four times each must give eight ids; a smaller set would mean one was reused.
    expect(new Set(ids).size).toBe(8);
  });
});

describe('drug lookups', () => {
  it.each([
    ['BD', '۲ بار در روز'],
    ['Q1W', 'هر ۱ هفته'],
    ['bd', 'یکبار در روز'],
    ['', 'یکبار در روز'],
  ])('detectPeriodTime(%j) is %s', (code, name) => {
    expect(DrugMixin.detectPeriodTime(code)).toBe(name);
  });

  it.each([
    [[], '0 روز در هفته'],
    [DrugMixin.weekDays.map((day) => day.name), '7 روز در هفته'],
  ])('detectHowMuchWeekDays(%j) is %s', (days, text) => {
    expect(DrugMixin.detectHowMuchWeekDays(days)).toBe(text);
  });

  // purple and Teal both miss the palette, and there the two lookups differ: white for a shape,
  // black for a background.
  it.each([
    ['indigo', '#3F51B5', '#3F51B5'],
    ['white', '#FFFFFF', '#FFFFFF'],
    ['black', '#000000', '#000000'],
    ['purple', '#FFFFFF', '#000000'],
    ['Teal', '#FFFFFF', '#000000'],
  ])('the colour %s is %s as a shape and %s as a background', (name, shape, background) => {
    expect(DrugMixin.getDrugColor(name)).toBe(shape);
    expect(DrugMixin.getDrugBackgroundColor(name)).toBe(background);
  });

  // others and Cap have no key and get the fallback, which shares cap's code point, so only the
  // style tells the two apart.
  it.each([
    ['cap', 'capsules', 'regular'],
    ['susp', 'mortar-pestle', 'regular'],
    ['formula (milk)', 'prescription-bottle', 'regular'],
    ['others', 'capsules', 'solid'],
    ['Cap', 'capsules', 'solid'],
  ])('the shape %s is drawn with the %s glyph (%s)', (shape, glyph, style) => {
    expect(DrugMixin.getFontAwesomeIcons(shape)).toEqual({ codePoint: faCode(glyph), style });
  });

  it('finds every dosage form of both tables whatever its case, and nothing else', () => {
    for (const [code, name] of [...mainDosageForms, ...otherDosageForms]) {
      expect(dosageFormName(code.toUpperCase())).toBe(name);
      expect(dosageFormName(code)).toBe(name);
    }
    expect(dosageFormName('Tab')).toBe('قرص');
    expect(dosageFormName('MOUTH WASH')).toBe('دهان\u200Cشویه');
    expect(dosageFormName('capsule')).toBeUndefined();
    // A plain object used as the table would find an inherited member under this key; a Map
    // doesn't.
    expect(dosageFormName('constructor')).toBeUndefined();
  });

  it('draws the shape picker glyph white in the chosen cell and grey in the others', () => {
    const { container } = render(
      <>
        {DrugMixin.drugIconWidget('tab', 'tab', 'tab')}
        {DrugMixin.drugIconWidget('cap', 'tab', 'cap')}
      </>,
    );
    const [chosen, other] = container.querySelectorAll('i');
    expect(chosen).toHaveStyle({ color: '#FFFFFF' });
    expect(chosen?.textContent).toBe(String.fromCodePoint(faCode('tablets')));
    expect(other).toHaveStyle({ color: '#616161' });
  });
});
