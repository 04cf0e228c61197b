// The drug list the reminder wizard searches: Persian and Latin brands, some names carrying U+200F,
// some drugs without a brand or a dosage form, and a family of multivitamins large enough that one
// query ("vitamin") matches more than 250 of them.

export interface DemoDrug {
  brand: string | null;
  moleculeName: string | null;
  dosageForm: string | null;
  dose: string | null;
  description: string | null;
  defaultDirection: string | null;
  defaultAmount: number | null;
  support: boolean | null;
  active: boolean | null;
}

const entry = (
  brand: string | null,
  moleculeName: string | null,
  dosageForm: string | null,
  dose: string | null = null,
): DemoDrug => ({
  brand,
  moleculeName,
  dosageForm,
  dose,
  description: null,
  defaultDirection: 'QD',
  defaultAmount: 1,
  support: true,
  active: true,
});

const NAMED: DemoDrug[] = [
  entry('Amoxil', 'Amoxicillin', 'CAP', '500mg'),
  entry('آموکسی\u200fسیلین', 'Amoxicillin\u200f Trihydrate', 'cap', '250mg'),
  entry('Adult Cold', 'Acetaminophen\u200f Pseudoephedrine', 'TAB'),
  entry('استامینوفن', 'Acetaminophen', 'tab', '325mg'),
  entry('Novafen', 'Acetaminophen Ibuprofen', 'CAP'),
  entry('بروفن', 'Ibuprofen', 'TAB', '400mg'),
  entry('Ibuprofen Syrup', 'Ibuprofen', 'SYRP', '100mg/5ml'),
  entry(null, 'Metformin', 'TAB', '500mg'),
  entry('', 'Metformin Extended', 'TAB', '1000mg'),
  entry('گلوکوفاژ', 'Metformin', null, '850mg'),
  entry('Losartan', 'Losartan Potassium', 'TAB', '25mg'),
  entry('لوزارتان', 'Losartan', 'tab', '50mg'),
  entry('Omeprazole', 'Omeprazole', 'CAP', '20mg'),
  entry('امپرازول\u200f', 'Omeprazole', 'cap', '40mg'),
  entry('Betadine', 'Povidone Iodine', 'SOL'),
  entry('Sinarest', 'Xylometazoline', 'NASAL DROP'),
  entry('قطره چشمی بتامتازون', 'Betamethasone', 'EYE DROP'),
  entry('Cetirizine', 'Cetirizine', 'TAB', '10mg'),
  entry(null, 'Cefixime', 'SUSP'),
  entry('سفکسیم', 'Cefixime', null),
  entry('Ventolin', 'Salbutamol', 'INHL'),
  entry('Insulin Glargine', 'Insulin', 'INJ'),
  entry('پماد هیدروکورتیزون', 'Hydrocortisone', 'OINT'),
  entry('Zinc Plus', 'Zinc Sulfate', 'TAB'),
  entry('Ferrous', 'Ferrous Sulfate', 'drop'),
  entry('Baby Formula', null, 'FORMULA (MILK)'),
  entry(null, null, null),
  entry('Atorvastatin', 'Atorvastatin', 'TAB', '20mg'),
  entry('آتورواستاتین', 'Atorvastatin', 'TAB', '40mg'),
  entry('Diclofenac Gel', 'Diclofenac', 'GEL'),
  entry('سرم شستشو', 'Sodium Chloride', 'SERUM'),
  entry('Azithromycin', 'Azithromycin', 'CAP', '250mg'),
  entry('آزیترومایسین', 'Azithromycin', 'SUSP'),
  entry('Levothyroxine', 'Levothyroxine', 'TAB', '100mcg'),
  entry('Sertraline', 'Sertraline', 'TAB', '50mg'),
  entry('Vitamin D3', 'Cholecalciferol', 'PEARL', '50000IU'),
  entry('ویتامین ث', 'Ascorbic Acid', 'TAB', '500mg'),
];

const FORMS = ['TAB', 'CAP', 'SYRP', 'DROP', null];

/** 270 multivitamins, brands "Multivitamin Forte 1" …, most with a form, every fifth without. */
const VITAMINS: DemoDrug[] = Array.from({ length: 270 }, (_, i) =>
  entry(`Multivitamin Forte ${i + 1}`, 'Vitamin Complex', FORMS[i % FORMS.length] ?? null),
);

export const DRUGS: readonly DemoDrug[] = [...NAMED, ...VITAMINS];

const plain = (text: string | null) => (text ?? '').replace(/\u200f/g, '').toLowerCase();

/** The drugs whose brand or molecule name holds the query, case aside; an empty query finds nothing. */
export function searchDrugs(query: string): DemoDrug[] {
  const wanted = plain(query).trim();
  if (wanted === '') return [];
  return DRUGS.filter((drug) => plain(drug.brand).includes(wanted) || plain(drug.moleculeName).includes(wanted));
}
