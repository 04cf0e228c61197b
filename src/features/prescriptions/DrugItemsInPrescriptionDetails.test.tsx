/*
 * Renders the drug card inside the app's test wrapper and checks what a patient reads on it: the
 * amount line, the dosage-form badge and the insurer logos. The cases vary one shared drug and one
 * list of directions, and compare texts, labels and colours in the rendered page. The card also
 * contains the reminder button, which reads the stored reminders, so the fake files and the
 * reminder store are set up once before the first test, and the facility fakes are installed
 * afresh for each one.
 */
import { screen } from '@testing-library/react';
import { initHive } from '@/features/reminders';
import { files, createFakeFiles } from '@/platform/files';
import { installFacilityFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { DrugItemsInPrescriptionDetails } from './DrugItemsInPrescriptionDetails';
import type { Drug, PatientDrugs } from './models';

const DIRECTIONS = [{ name: 'q24h', persianName: 'روزی یک بار' }];
/**
 * Neither insurer covers this drug. Tests spread it and override just the fields they are about.
 */
const drug: Drug = {
  genericName: 'Amoxicillin',
  dosageForm: 'Tab',
  diseaseLabel: '',
  diseaseMainCategory: '',
  diseaseSubCategory: '',
  taminIsSupport: 0,
  ihioIsSupport: 0,
};

beforeAll(async () => {
  files.install(createFakeFiles());
  await initHive();
});
beforeEach(() => {
  installFacilityFakes();
});

/** The amount line as it reads, the dot between its two parts written as " · ". */
function amountLine(): string {
  // The elements around the line contain the same text, so the tag test keeps the match to the
  // span itself. `getByText` throws unless exactly one element matches.
  const line = screen.getByText((_, element) => element?.tagName === 'SPAN' && / عدد/.test(element.textContent ?? ''));
  // The line is made of text nodes with a dot element between them. Reading `textContent` of the
  // whole span would lose the place of the dot, so the child nodes are joined one by one.
  return [...line.childNodes]
    .map((node) => (node instanceof Element && node.classList.contains('dot-widget') ? ' · ' : node.textContent))
    .join('');
}

describe('the amount line of a drug card', () => {
  // A known direction code is replaced by its Persian name, while an unknown one is shown as it
  // is. The trailing space after q8h is expected: direction and unit are joined with a space even
  // when the unit is empty.
  it.each([
    [
      'an amount, a known direction and a unit',
      { amount: 30, direction: 'q24h', unit: { description: 'یک عدد' } },
      '30 عدد · روزی یک بار یک عدد',
    ],
    ['no amount and no direction', { unit: { description: 'یک عدد' } }, '- عدد · - یک عدد'],
    ['a direction code missing from the list and no unit', { amount: 2, direction: 'q8h' }, '2 عدد · q8h '],
  ])('with %s', (_case, fields: Partial<PatientDrugs>, text) => {
    renderInApp(<DrugItemsInPrescriptionDetails line={{ id: 'dl-1', drug, ...fields }} directions={DIRECTIONS} />);
    expect(amountLine()).toBe(text);
  });
});

const GREEN = { borderColor: '#D0F4DE', backgroundColor: '#EEFBF3', color: '#106A33' };
const PURPLE = { borderColor: '#F0E4F1', backgroundColor: '#F3EAF4', color: '#5A315E' };

describe('the dosage-form badge of a drug card', () => {
  // The highlight ignores case, so TAB and Syrp are green. An unknown or empty code still draws a
  // badge, purple and without text. `constructor` is a property that plain objects inherit, so
  // that row makes sure the name lookup doesn't return an inherited member.
  it.each([
    ['a highlighted code in capitals', 'TAB', 'قرص', GREEN],
    ['a highlighted code in mixed case', 'Syrp', 'شربت', GREEN],
    ['a highlighted code of two words', 'eye drop', 'قطره چشمی', GREEN],
    ['a known code that is not highlighted', 'cap', 'کپسول', PURPLE],
    ['a known code in capitals that is not highlighted', 'INJ', 'تزریقی', PURPLE],
    ['a code missing from the table', 'PEARL', '', PURPLE],
    ['an empty code', '', '', PURPLE],
    ['a name of the prototype', 'constructor', '', PURPLE],
  ])('with %s', (_case, dosageForm, text, palette) => {
    renderInApp(<DrugItemsInPrescriptionDetails line={{ id: 'dl-1', drug: { ...drug, dosageForm } }} directions={DIRECTIONS} />);
    // The badge can be empty, so it can't be found by its text; it is reached as the element right
    // after the drug's name.
    const badge = screen.getByText(drug.genericName!).nextElementSibling as HTMLElement;
    expect(badge.textContent).toBe(text);
    expect(badge).toHaveStyle(palette);
  });

  it('is left out when the drug has no dosage form', () => {
    renderInApp(
      <DrugItemsInPrescriptionDetails line={{ id: 'dl-1', drug: { ...drug, dosageForm: undefined } }} directions={DIRECTIONS} />,
    );
    // An undefined form leaves nothing after the name, unlike an empty code, which still draws a
    // badge.
    expect(screen.getByText(drug.genericName!).nextElementSibling).toBeNull();
  });
});

describe('the insurer row of a drug card', () => {
  const PRIMARY = 'var(--color-primary)';
  const GREY = 'var(--grey-500)';
  // Only a flag of exactly 1 means covered; 2 reads the same as 0. An uncovered insurer keeps its
  // logo, in grey and with a label that says so.
  it.each([
    ['covered by the health insurer only', 1, 0, ['پوشش بیمه سلامت', PRIMARY], ['بدون پوشش تامین اجتماعی', GREY]],
    ['covered by social security only', 0, 1, ['بدون پوشش بیمه سلامت', GREY], ['پوشش تامین اجتماعی', PRIMARY]],
    ['covered by both', 1, 1, ['پوشش بیمه سلامت', PRIMARY], ['پوشش تامین اجتماعی', PRIMARY]],
    ['covered by neither', 0, 0, ['بدون پوشش بیمه سلامت', GREY], ['بدون پوشش تامین اجتماعی', GREY]],
    ['a support flag of 2', 2, 2, ['بدون پوشش بیمه سلامت', GREY], ['بدون پوشش تامین اجتماعی', GREY]],
  ])('%s shows both logos, the health insurer first', (_case, ihioIsSupport, taminIsSupport, ...logos) => {
    renderInApp(
      <DrugItemsInPrescriptionDetails
        line={{ id: 'dl-1', drug: { ...drug, ihioIsSupport, taminIsSupport } }}
        directions={DIRECTIONS}
      />,
    );
    // The pattern matches the covered and the uncovered label alike. Results come in document
    // order, so comparing the whole list also checks which logo stands first.
    const shown = screen.getAllByRole('img', { name: /پوشش/ });
    expect(shown.map((logo) => logo.getAttribute('aria-label'))).toEqual(logos.map(([name]) => name));
    shown.forEach((logo, index) => expect(logo).toHaveStyle({ backgroundColor: logos[index]![1] }));
  });
});
