/*
 * Tests the chip list through clicks and typing, on its own without the wizard. The component
 * changes the `items` array it is given in place, so each test keeps that array and compares it
 * with what is drawn. The two can differ on purpose: a chip may be shown but not selected, or an
 * item kept but not shown.
 */
import { present } from '@/test/present';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormController } from '@/ui/FormController';
import type { MetaMedical } from '@/records/medicalRecord';
import { WidgetDetailsBuilder, YEAR_REQUIRED } from './WidgetDetailsBuilder';
import type { ChipEntry } from './workingRecord';

/**
 * Builds one option list; `options('L', 'A', 'B')` is list L with the options A and B.
 */
const options = (name: string, ...titles: string[]): MetaMedical[] => [
  { name, meta: titles.map((title) => ({ title, key: title, isSelected: false })) },
];
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Only the chips carry `aria-pressed`, so the filter drops the header and editor buttons. The
 * title is the last span, after the tick icon of a selected chip; the result reads like ['A✓',
 * 'B'].
 */
const chipsShown = () =>
  within(screen.getByRole('region'))
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((b) => `${b.querySelector('span:last-child')?.textContent}${b.getAttribute('aria-pressed') === 'true' ? '✓' : ''}`);

/**
 * Needs the editor open and the label 'دارو'. It clears first because editing starts with the
 * chip's present title in the input.
 */
async function type(text: string) {
  const input = screen.getByRole('textbox', { name: 'دارو جدید' });
  await userEvent.clear(input);
  await userEvent.type(input, text);
  await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
}

describe('WidgetDetailsBuilder', () => {
  it('shows a confirmed entry selected and locked, without clear-all', async () => {
    const items: ChipEntry[] = [{ title: 'A', disabled: 1, id: 'a' }];
    render(<WidgetDetailsBuilder items={items} optionLists={options('L', 'A', 'B')} listName="L" label="دارو" />);
    // A is both stored and an option, yet it appears once and selected: the stored entry is the
    // one that stays.
    expect(chipsShown()).toEqual(['A✓', 'B']);
    expect(screen.queryByRole('button', { name: 'حذف همه دارو' })).toBeNull();
    // Tapping a confirmed chip must not unselect it, so the list keeps its one item.
    await userEvent.click(chip('A'));
    expect(items).toHaveLength(1);
    await userEvent.click(chip('B'));
    expect(items.map((i) => i.title)).toEqual(['A', 'B']);
  });

  it('takes three typed entries, edits one, and its cross deletes it and brings the add button back', async () => {
    const items: ChipEntry[] = [];
    render(<WidgetDetailsBuilder items={items} optionLists={[]} listName="" label="دارو" />);
    // Confirming closes the editor, so it has to be opened again for each entry.
    for (const title of ['x', 'y', 'z']) {
      await userEvent.click(screen.getByRole('button', { name: 'افزودن دارو' }));
      await type(title);
    }
    expect(items.map((i) => i.title)).toEqual(['x', 'y', 'z']);
    expect(screen.queryByRole('button', { name: 'افزودن دارو' })).toBeNull();

    // A typed chip opens the editor when tapped instead of being unselected.
    await userEvent.click(chip('y'));
    expect(screen.getByText('ویرایش دارو جدید')).toBeInTheDocument();
    await type('w');
    expect(items.map((i) => i.title)).toEqual(['x', 'w', 'z']);

    // The cross deletes here because an entry is being edited. Two typed entries remain, below the
    // limit of three, so the add button is back.
    await userEvent.click(chip('x'));
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(items.map((i) => i.title)).toEqual(['w', 'z']);
    expect(chipsShown()).toEqual(['w✓', 'z✓']);
    expect(screen.getByRole('button', { name: 'افزودن دارو' })).toBeInTheDocument();
  });

  it('confirms an empty input by only closing, and clear-all leaves typed chips unselected and editable', async () => {
    const items: ChipEntry[] = [{ title: 'B', disabled: 0, id: 'b' }];
    render(<WidgetDetailsBuilder items={items} optionLists={options('L', 'B', 'C')} listName="L" label="دارو" />);
    await userEvent.click(screen.getByRole('button', { name: 'افزودن دارو' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(items).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'افزودن دارو' }));
    await type('typed');
    // Clear-all empties the selection, but the chips stay on offer.
    await userEvent.click(screen.getByRole('button', { name: 'حذف همه دارو' }));
    expect(items).toEqual([]);
    expect(chipsShown()).toEqual(['B', 'C', 'typed']);
    // The chip is no longer in `items`, so the new name reaches the drawn chip only and does not
    // select it again.
    await userEvent.click(chip('typed'));
    await type('renamed');
    expect(chipsShown()).toEqual(['B', 'C', 'renamed']);
    expect(items).toEqual([]);
  });

  it('with options only, hides an item not among the options but keeps it', () => {
    // 'other' has no matching option: it is left out of the chips but must survive in the list.
    const items: ChipEntry[] = [
      { title: 'A', disabled: 0, id: 'a' },
      { title: 'other', disabled: 0, id: 'o' },
    ];
    render(
      <WidgetDetailsBuilder items={items} optionLists={options('L', 'A')} listName="L" label="دارو" optionsOnly prompt="" />,
    );
    expect(chipsShown()).toEqual(['A✓']);
    expect(items).toHaveLength(2);
  });

  it('asks the year of each selected surgery and writes the choice into the entry', async () => {
    const items: ChipEntry[] = [{ title: 'زانو', disabled: 0, id: 's', year: '' }];
    const form = new FormController();
    const years = [
      { label: '1405', value: '1405' },
      { label: '1404', value: '1404' },
    ];
    render(
      <WidgetDetailsBuilder
        items={items}
        optionLists={options('PATIENT_SURGERIES', 'سزارین')}
        listName="PATIENT_SURGERIES"
        label="سوابق جراحی"
        historyForm={form}
        yearList={years}
      />,
    );
    await userEvent.click(chip('سزارین'));
    expect(screen.getByText('در چه سالی سزارین انجام دادید ؟')).toBeInTheDocument();
    // The year fields follow the order of `items`, so the first belongs to the surgery that was
    // there from the start.
    await userEvent.selectOptions(present(screen.getAllByRole('combobox', { name: 'انتخاب سال جراحی' })[0]), '1404');
    let valid = true;
    // `act` lets the updates caused by validating reach the page before the message is looked for.
    await import('@testing-library/react').then(({ act }) => act(() => void (valid = form.validate())));
    expect(valid).toBe(false);
    expect(screen.getByText(YEAR_REQUIRED)).toBeInTheDocument();
    // The second surgery came from an option chip, which carries no year, so its year is undefined
    // and validation fails on it alone.
    expect(items.map((i) => [i.title, i.year])).toEqual([
      ['زانو', '1404'],
      ['سزارین', undefined],
    ]);
  });
});
