/*
 * Drives the number field as a user would, by clicks, typing and pasting, and reads the result
 * from the input and its arrows. Each test builds its own controller, so the starting text is the
 * only thing that varies. The field runs on its default range of 0 to 999 with a step of 1.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumberTextField } from './NumberTextField';
import { TextController } from './TextController';

function renderField(text = '') {
  const controller = new TextController(text);
  render(<NumberTextField controller={controller} label="فشار" />);
  return {
    controller,
    input: screen.getByLabelText('فشار'),
    up: screen.getByRole('button', { name: 'افزایش' }),
    down: screen.getByRole('button', { name: 'کاهش' }),
  };
}

describe('NumberTextField', () => {
  it.each([['up'], ['down']] as const)('an empty input enables both arrows, and %s writes 0', async (arrow) => {
    const user = userEvent.setup();
    const field = renderField();
    expect(field.up).toHaveAttribute('aria-disabled', 'false');
    expect(field.down).toHaveAttribute('aria-disabled', 'false');
    await user.click(field[arrow]);
    expect(field.input).toHaveValue('0');
    expect(field.controller.text).toBe('0');
  });

  it('steps by one and dims the arrow that would leave the range', async () => {
    const user = userEvent.setup();
    const field = renderField('1');
    await user.click(field.down);
    expect(field.input).toHaveValue('0');
    expect(field.down).toHaveAttribute('aria-disabled', 'true');
    // The dimmed arrow is only marked aria-disabled and still receives clicks, so this one proves
    // that the handler ignores it.
    await user.click(field.down);
    expect(field.input).toHaveValue('0');
    await user.click(field.up);
    await user.click(field.up);
    expect(field.input).toHaveValue('2');
  });

  it('dims the up arrow at 999', async () => {
    const user = userEvent.setup();
    const field = renderField('999');
    expect(field.up).toHaveAttribute('aria-disabled', 'true');
    await user.click(field.up);
    expect(field.input).toHaveValue('999');
  });

  // Typing sends one key at a time, so every intermediate text passes the formatters too: "-5"
  // arrives as "-" and then "-5", which is why a lone minus has to survive.
  it.each([
    ['a fourth digit after 123 gives the maximum', '1234', '999'],
    ['a lone minus is let through', '-', '-'],
    ['a negative number becomes the minimum', '-5', '0'],
    ['a plus sign and leading zeros go', '+007', '7'],
  ])('typing: %s', async (_name, typed, shown) => {
    const user = userEvent.setup();
    const field = renderField();
    await user.type(field.input, typed);
    expect(field.input).toHaveValue(shown);
  });

  // A paste is a single edit. Were 1000 cut to three characters first, 100 would remain instead of
  // 999.
  it.each([
    ['1000 is bounded before the length limit', '', '1000', '999'],
    ['letters leave the input unchanged', '12', 'abc', '12'],
  ])('pasting: %s', async (_name, before, pasted, shown) => {
    const user = userEvent.setup();
    const field = renderField(before);
    // The click focuses the input, which is where the paste then goes.
    await user.click(field.input);
    await user.paste(pasted);
    expect(field.input).toHaveValue(shown);
  });

  it('follows the text written into its controller', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await user.type(field.input, '998');
    // The arrow writes 999 to the controller, not to the input, so both checks below depend on the
    // field redrawing from it.
    await user.click(field.up);
    expect(field.input).toHaveValue('999');
    expect(field.up).toHaveAttribute('aria-disabled', 'true');
  });
});
