import { screen } from '@testing-library/react';
import { initHive } from '@/features/reminders';
import { files, createFakeFiles } from '@/platform/files';
import { installFacilityFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { DrugItemsInPrescriptionDetails } from './DrugItemsInPrescriptionDetails';
import type { Drug, PatientDrugs } from './models';

const DIRECTIONS = [{ name: 'q24h', persianName: 'روزی یک بار' }];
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
  const line = screen.getByText((_, element) => element?.tagName === 'SPAN' && / عدد/.test(element.textContent ?? ''));
  return [...line.childNodes]
    .map((node) => (node instanceof Element && node.classList.contains('dot-widget') ? ' · ' : node.textContent))
    .join('');
}

describe('the amount line of a drug card', () => {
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
