// The fixed drug tables every reminder screen shares. A stored reminder keeps only the codes and
// names of these tables; everything shown to the patient is looked up here.

export const shapeColors: readonly string[] = ['teal', 'white', 'indigo', 'brown', 'amber', 'cyan'];

export const backgroundColors: readonly string[] = ['black', 'teal', 'indigo', 'brown', 'amber', 'cyan'];

export const mainDosageForms: ReadonlyMap<string, string> = new Map([
  ['tab', 'قرص'],
  ['syrp', 'شربت'],
  ['cap', 'کپسول'],
  ['drop', 'قطره'],
  ['sol', 'محلول'],
]);

export const otherDosageForms: ReadonlyMap<string, string> = new Map([
  ['bulk', 'بالک'],
  ['cream', 'کرم'],
  ['douche', 'دوش'],
  ['ear drop', 'قطره گوشی'],
  ['enema', 'انما'],
  ['eye drop', 'قطره چشمی'],
  ['mouth wash', 'دهان\u200Cشویه'],
  ['nasal drop', 'قطره بینی'],
  ['nasal spray', 'اسپری بینی'],
  ['oil', 'روغن'],
  ['oint', 'پماد'],
  ['patch', 'پچ'],
  ['plaster', 'پلاستر'],
  ['shampoo', 'شامپو'],
  ['spray', 'اسپری'],
  ['susp', 'سوسپانسیون'],
  ['tincture', 'تنتور'],
  ['tooth paste', 'خمیر دندان'],
  ['foam', 'فوم'],
  ['formula (milk)', 'شیرخشک'],
  ['gel', 'ژل'],
  ['granule', 'گرانول'],
  ['implant', 'ایمپلنت'],
  ['inhl', 'اسپری دهانی'],
  ['inj', 'تزریقی'],
  ['lot', 'لوسیون'],
  ['med device', 'تجهیزات پزشکی'],
  ['other', 'دیگر'],
  ['paste', 'خمیر'],
  ['sachet', 'ساشه'],
  ['serum', 'سرم'],
  ['strip', 'چسب'],
  ['powder', 'پودر'],
  ['stick', 'استیک'],
  ['supp', 'شیاف'],
  ['gum', 'آدامس'],
  ['soap', 'صابون'],
  ['vial', 'ویال'],
  ['liniment', 'لینامنت'],
  ['liquid', 'لیکوئید'],
  ['all', 'همه'],
]);

/** Every dosage form of both tables, for the notification bodies; look codes up in lower case. */
export const dosageFormNames: ReadonlyMap<string, string> = new Map([...mainDosageForms, ...otherDosageForms]);

export const drugShapes: readonly string[] = ['cap', 'tab', 'inj', 'formula (milk)', 'pills', 'sol', 'syrp', 'susp', 'others'];

export interface DrugPeriod {
  readonly name: string;
  readonly persianName: string;
}

/** Default times of a frequency code; a code without an entry proposes the current time of day. */
export const periodDefaultTimes: ReadonlyMap<string, readonly string[]> = new Map([
  ['BD', ['08:00', '21:00']],
  ['TDS', ['08:00', '15:00', '21:00']],
  ['QID', ['08:00', '12:00', '18:00', '21:00']],
  ['Q4H', ['04:00', '08:00', '12:00', '16:00', '20:00', '00:00']],
  ['Q6H', ['00:00', '06:00', '12:00', '18:00']],
  // The same three times as TDS, not 8 hours apart.
  ['Q8H', ['08:00', '15:00', '21:00']],
  ['Q12H', ['08:00', '20:00']],
  ['HS', ['21:00']],
  ['QAM', ['08:00']],
]);

export const drugPeriods: readonly DrugPeriod[] = [
  { name: 'QD', persianName: 'یکبار در روز' },
  { name: 'BD', persianName: '۲ بار در روز' },
  { name: 'TDS', persianName: '۳ بار در روز' },
  { name: 'QID', persianName: '۴ بار در روز' },
  { name: 'Q4H', persianName: 'هر ۴ ساعت' },
  { name: 'Q6H', persianName: 'هر ۶ ساعت' },
  { name: 'Q8H', persianName: 'هر ۸ ساعت' },
  { name: 'Q12H', persianName: 'هر ۱۲ ساعت' },
  { name: 'Q24H', persianName: 'هر ۲۴ ساعت' },
  { name: 'QOD', persianName: 'یکروز در میان' },
  { name: 'HS', persianName: 'قبل از خواب' },
  { name: 'QAM', persianName: 'هر روز صبح' },
  { name: 'Q1W', persianName: 'هر ۱ هفته' },
  { name: 'Q2W', persianName: 'هر ۲ هفته' },
  { name: 'Q3W', persianName: 'هر ۳ هفته' },
  { name: 'Q4W', persianName: 'هر ۴ هفته' },
  { name: 'Q1M', persianName: 'هر ۱ ماه' },
  { name: 'Q1Y', persianName: 'هر ۱ سال' },
];

/** A Font Awesome glyph: its code point and the style the design asks for. */
export interface DrugGlyphSpec {
  readonly codePoint: number;
  readonly style: 'regular' | 'solid';
}

export const shapeGlyphs: ReadonlyMap<string, DrugGlyphSpec> = new Map([
  ['cap', { codePoint: 62571, style: 'regular' }],
  ['tab', { codePoint: 62608, style: 'regular' }],
  ['inj', { codePoint: 62606, style: 'regular' }],
  ['pills', { codePoint: 62596, style: 'regular' }],
  ['formula (milk)', { codePoint: 62597, style: 'regular' }],
  ['sol', { codePoint: 62610, style: 'regular' }],
  ['syrp', { codePoint: 62598, style: 'regular' }],
  ['susp', { codePoint: 62887, style: 'regular' }],
]);

/** "others" and every key without an entry. */
export const otherShapeGlyph: DrugGlyphSpec = { codePoint: 62571, style: 'solid' };

/** Material palette colours of the badge's colour names (the primary shade where there are shades). */
export const paletteColors: ReadonlyMap<string, string> = new Map([
  ['black', '#000000'],
  ['white', '#FFFFFF'],
  ['indigo', '#3F51B5'],
  ['brown', '#795548'],
  ['amber', '#FFC107'],
  ['cyan', '#00BCD4'],
  ['teal', '#009688'],
]);

/** Material grey, shade 700: an unselected shape in the shape picker. */
export const unselectedShapeColor = '#616161';

export interface DayOfWeek {
  readonly persianName: string;
  /** What a reminder stores in `weekDays`. */
  readonly name: string;
}

export const weekDays: readonly DayOfWeek[] = [
  { persianName: 'شنبه', name: 'saturday' },
  { persianName: 'یکشنبه', name: 'sunday' },
  { persianName: 'دوشنبه', name: 'monday' },
  { persianName: 'سه شنبه', name: 'tuesday' },
  { persianName: 'چهارشنبه', name: 'wednesday' },
  { persianName: 'پنج شنبه', name: 'thursday' },
  { persianName: 'جمعه', name: 'friday' },
];
