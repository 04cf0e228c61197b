/*
 * Drives the text fields with simulated typing, pasting and direct form calls, then checks the
 * shown text, the messages and what the form or controller holds. Two helpers render a single
 * field on a new form, so no text carries over between tests. The groups cover the date mask,
 * validation and disabling, and the grouped wallet amount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requiredAndLength } from '@/core/utils/validators';
import { CustomTextField, PersonalInfoTextField, WalletAmountTextField } from './CustomTextField';
import { FormController } from './FormController';
import { TextController } from './TextController';

/**
 * `getByRole` throws on more than one match, so this helper suits a page with a single text box.
 */
function renderPersonal(name: string, label = 'تاریخ تولد') {
  const form = new FormController();
  render(<PersonalInfoTextField formKey={form} name={name} label={label} />);
  return { form, input: screen.getByRole('textbox') as HTMLInputElement };
}

describe('the birth-date field types through the date mask', () => {
  // Typing goes on at the end of the text: 1402 gains its slash, 05 the second one, and 12
  // completes eight digits with no slash after them. The caret check at 10 is the end of
  // 1402/05/12.
  it('puts a slash in as soon as the digit before it is typed, and drops a ninth digit', async () => {
    const user = userEvent.setup();
    const { input } = renderPersonal('birthdate');
    await user.type(input, '1402');
    expect(input).toHaveValue('1402/');
    await user.type(input, '05');
    expect(input).toHaveValue('1402/05/');
    await user.type(input, '12');
    expect(input).toHaveValue('1402/05/12');
    await user.type(input, '9');
    expect(input).toHaveValue('1402/05/12');
    expect(input.selectionStart).toBe(10);
  });

  // The second row shows that the mask drops an Arabic-Indic digit: were ٤ read as 4, the digits
  // would be 14402 and the year 1440.
  it.each([
    ['Persian digits', '۱۴۰۲', '1402/'],
    ['letters and Arabic-Indic digits', 'a1٤4b02', '1402/'],
  ])('turns %s into the masked date', async (_name, typed, shown) => {
    const user = userEvent.setup();
    const { input } = renderPersonal('birthdate');
    await user.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  // The click comes first because a paste goes to the focused element. The dashes are dropped and
  // the eight digits grouped anew in a single edit.
  it('masks a pasted date', async () => {
    const user = userEvent.setup();
    const { input } = renderPersonal('birthdate');
    await user.click(input);
    await user.paste('1402-05-12');
    expect(input).toHaveValue('1402/05/12');
  });

  // Without its slash the text is 1402, which the mask completes to 1402/, so a backspace here
  // never reaches the 2.
  it('refuses a backspace over a trailing slash', async () => {
    const user = userEvent.setup();
    const { input } = renderPersonal('birthdate');
    await user.type(input, '1402{Backspace}');
    expect(input).toHaveValue('1402/');
  });

  // The backspace removes the 1 and leaves the caret at 0. The slash that stays after three digits
  // shows the mask did not run, since it puts one after the fourth.
  it('leaves an edit that ends with the caret at the start alone', async () => {
    const user = userEvent.setup();
    const { input } = renderPersonal('birthdate');
    await user.type(input, '1402');
    await user.type(input, '{Backspace}', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('402/');
  });

  it('masks only the field named birthdate', async () => {
    const user = userEvent.setup();
    const { input } = renderPersonal('height', 'قد');
    // Letters and a slash typed by hand would not survive the mask, so this text tells whether it
    // ran.
    await user.type(input, 'abc/12');
    expect(input).toHaveValue('abc/12');
  });
});

describe('form fields', () => {
  it('marks a personal field required and shows its message from the first edit', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    render(<PersonalInfoTextField formKey={form} name="firstName" label="نام" validator={(v) => requiredAndLength(v, 'نام')} />);
    // The component adds the star to the label it is given, so the lookup needs it too.
    const input = screen.getByLabelText('نام *');
    expect(screen.queryByText('نام باید بیشتر از 2 کاراکتر باشد')).not.toBeInTheDocument();
    await user.type(input, 'ع');
    expect(screen.getByText('نام باید بیشتر از 2 کاراکتر باشد')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    await user.type(input, 'ل');
    expect(screen.queryByText('نام باید بیشتر از 2 کاراکتر باشد')).not.toBeInTheDocument();
  });

  it('validates untouched fields when the form validates, and reads their values', () => {
    const form = new FormController();
    render(
      <>
        <CustomTextField formKey={form} name="firstName" label="نام" validator={(v) => requiredAndLength(v, 'نام')} />
        <CustomTextField
          formKey={form}
          name="lastName"
          label="نام خانوادگی"
          initialValue="احمدی"
          validator={(v) => requiredAndLength(v, 'نام خانوادگی')}
        />
      </>,
    );
    // Starts as true so that the false checked below can only come from `validate()`.
    let valid = true;
    // The call comes from outside React's events and sets error state in the fields; `act` applies
    // those updates before the message is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('نام خود را وارد کنید')).toBeInTheDocument();
    expect(form.values()).toEqual({ firstName: '', lastName: 'احمدی' });
  });

  it('takes no input when disabled', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    render(<PersonalInfoTextField formKey={form} name="mobile" label="موبایل" initialValue="0912" isDisabled />);
    const input = screen.getByLabelText('موبایل *');
    await user.type(input, '5');
    expect(input).toHaveValue('0912');
  });
});

describe('the wallet amount field', () => {
  // The test owns the controller, so it can read the field's text without going through the DOM.
  function renderWallet(validator?: (v: string) => string | null) {
    const form = new FormController();
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<WalletAmountTextField formKey={form} controller={controller} validator={validator} onChanged={onChanged} />);
    return { form, controller, onChanged, input: screen.getByLabelText('مبلغ را به تومان وارد کنید') };
  }

  // Unlike the date mask, the wallet field converts Arabic-Indic digits as well as Persian ones.
  it.each([
    ['Persian', '۱۵۰۰۰'],
    ['Arabic-Indic', '١٥٠٠٠'],
  ])('takes %s digits as digits', async (_script, typed) => {
    const user = userEvent.setup();
    const { controller, input } = renderWallet();
    await user.type(input, typed);
    expect(controller.text).toBe('15,000');
  });

  it('groups seven typed digits by thousands and hands the text on', async () => {
    const user = userEvent.setup();
    const { controller, onChanged, input } = renderWallet();
    await user.type(input, '1234567');
    expect(input).toHaveValue('1,234,567');
    expect(controller.text).toBe('1,234,567');
    // Typing reports once per change, so only the last call is compared; the caller gets the
    // grouped text, commas included, not a bare number.
    expect(onChanged).toHaveBeenLastCalledWith('1,234,567');
  });

  // Pasting makes each row a single edit, so the formatters see the whole text at once and not
  // digit by digit.
  it.each([
    ['letters are ignored', '12a3', '123'],
    ['a leading zero goes', '05', '5'],
    ['twenty digits are too many for a number', '12345678901234567890', '0'],
  ])('%s', async (_name, typed, shown) => {
    const user = userEvent.setup();
    const { input } = renderWallet();
    await user.click(input);
    await user.paste(typed);
    expect(input).toHaveValue(shown);
  });

  it('validates its own field with each change', async () => {
    const user = userEvent.setup();
    const { form, input } = renderWallet((v) => (v === '' ? 'مبلغ را وارد کنید' : null));
    // The component fixes this name itself; callers can't choose it.
    expect(form.hasField('otherMoney')).toBe(true);
    // The 5 passes and the backspace leaves an empty text, which the validator refuses, so the
    // message appears without a call to `form.validate()`.
    await user.type(input, '5{Backspace}');
    expect(screen.getByText('مبلغ را وارد کنید')).toBeInTheDocument();
  });
});
