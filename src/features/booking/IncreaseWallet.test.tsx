/*
 * Checks the top-up amount rules first on the validator alone, then through the rendered sheet.
 * The sheet tests go through openSheet, which mounts the component with a spy for onSubmit, and
 * then tap and type as a user would. Between them they cover the preset toggle, what is handed on
 * at payment, and the amounts that keep the sheet open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/test/renderInApp';
import { IncreaseWallet } from './IncreaseWallet';
import { selectMoneyValidator } from './walletAmount';

const MINIMUM = 'حداقل مبلغ وارد شده باید ۵۰۰۰ تومان باشد.';
const MAXIMUM = 'مبلغ نمیتواند بیشتر از ۲ میلیون تومان باشد';

// The bounds are inclusive: 5000 and 2000000 pass, one less or one more fails. An empty text gives
// no message either, so the sheet has to refuse it by a check of its own.
describe('the amount rules', () => {
  it.each([
    ['4999', MINIMUM],
    ['5000', null],
    ['2000000', null],
    ['2000001', MAXIMUM],
    ['0500', MINIMUM],
    ['5,000', null],
    ['', null],
  ])('"%s" gives %s', (text, message) => {
    expect(selectMoneyValidator(text)).toBe(message);
  });
});

function openSheet() {
  const onSubmit = vi.fn();
  // The sheet option matters for the closing checks: close() must have something to take off the
  // screen.
  const view = renderInApp(<IncreaseWallet onSubmit={onSubmit} />, { sheet: true });
  const field = screen.getByLabelText('مبلغ را به تومان وارد کنید');
  return { ...view, onSubmit, field };
}

describe('the wallet top-up sheet', () => {
  it('a preset fills the field, a second tap clears it and selects none', async () => {
    const { field } = openSheet();
    const preset = screen.getByRole('button', { name: '۱۵٬۰۰۰ تومان' });
    await userEvent.click(preset);
    // The button is labelled in Persian digits, while the field gets Latin digits with a comma.
    expect(field).toHaveValue('15,000');
    expect(preset).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(preset);
    expect(field).toHaveValue('');
    expect(preset).toHaveAttribute('aria-pressed', 'false');
  });

  it('hands on the typed amount without separators, the preset kept as chosen, and closes', async () => {
    const { field, onSubmit } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '۱۰٬۰۰۰ تومان' }));
    await userEvent.clear(field);
    await userEvent.type(field, '5000');
    await userEvent.click(screen.getByText('پرداخت'));
    expect(onSubmit).toHaveBeenCalledOnce();
    // The first argument is the form object, so it is left out of the comparison. The preset stays
    // 10000 although 5000 was typed, because typing does not reset the chosen preset.
    expect(onSubmit.mock.calls[0]?.slice(1)).toEqual(['5000', '10000']);
    expect(screen.queryByText('انتخاب مبلغ')).not.toBeInTheDocument();
  });

  it.each([
    ['empty', ''],
    ['below the least', '4999'],
    ['led by a zero', '0500'],
  ])('an amount %s is not handed on and the sheet stays', async (_case, typed) => {
    const { field, onSubmit } = openSheet();
    if (typed) await userEvent.type(field, typed);
    const pay = screen.getByText('پرداخت');
    expect(pay).toHaveClass('is-grey');
    await userEvent.click(pay);
    // Lets pending promise work finish first, so that a late submit or close would show up in the
    // checks below.
    await act(() => Promise.resolve());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('انتخاب مبلغ')).toBeInTheDocument();
  });
});
