/*
 * Covers small shared pieces of the interface, one block for each kind. Components are rendered
 * with plain props and read back by role, text and style; where a press matters, a mock receives
 * the result. The divider and icon blocks also call the exported helpers that work out the
 * drawing. One divider test swaps the global `ResizeObserver` for its own and has to put it back
 * for the tests after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorContext, type Navigator } from '@/navigation/types';
import { BannerPopUp } from './BannerPopUp';
import { BottomSheetHeader } from './BottomSheetHeader';
import { CustomRadio } from './CustomRadio';
import { DashedDivider, dashedLine } from './CustomSeprator';
import { CustomSpeceficRadioForStringType } from './CustomSpeceficRadioForStringType';
import { EmptyState } from './EmptyState';
import { iconFace, type IconVariant } from './Icon';
import { KeyValueText } from './KeyValueText';
import { ToggleSwitch } from './ToggleSwitch';

describe('EmptyState', () => {
  it('with an empty subtitle and no button text shows only the picture and the title', () => {
    const { container } = render(<EmptyState title="نوبتی ندارید" subtitle="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/emptyState.png');
    // The one paragraph is the title, so an empty paragraph left for the subtitle would fail here.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the subtitle and a button that runs its action', async () => {
    const onPressed = vi.fn();
    render(<EmptyState title="نوبتی ندارید" subtitle="یک نوبت بگیرید" buttonText="جستجو" onPressed={onPressed} />);
    expect(screen.getByText('یک نوبت بگیرید')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('KeyValueText', () => {
  it('writes the key, " :  ", the value and the unit, each followed by blanks', () => {
    const { container } = render(<KeyValueText keyText="قد" value={175} unit="" />);
    const [key, value] = container.querySelectorAll('span');
    // Compared as exact `textContent`, because the blanks are the point and a matcher that folds
    // white space would miss them.
    expect(key?.textContent).toBe('قد :  ');
    expect(value?.textContent).toBe('175  ');
    expect(value).toHaveStyle({ fontWeight: '700' });
  });
});

describe('DashedDivider', () => {
  // Where each dash of the drawn gradient lies, measured from the line's start.
  const dashes = (width: number) => {
    const line = dashedLine(width, '#cdcdcd');
    if (line === null) return [];
    // The period, one dash and the gap after it, is read from the end of the transparent stretch
    // that begins at 4px.
    const period = Number(/transparent 4px ([\d.]+)px/.exec(line)?.[1]);
    // Starts lie at 0, one period, two periods and so on, and a dash counts only if all 4px fit.
    // The 1e-9 allows for rounding, as the period is often a fraction.
    return Array.from({ length: Math.floor(width / period) + 1 }, (_, index) => index * period).filter(
      (at) => at + 4 <= width + 1e-9,
    );
  };

  // The counts are the whole eights in the width: 343 / 8 is 42.9, so 42 dashes, and 7 has room
  // for none.
  it.each([
    [100, 12],
    [343, 42],
    [8, 1],
    [7, 0],
  ])('%i wide draws %i dashes from end to end', (width, count) => {
    const starts = dashes(width);
    expect(starts).toHaveLength(count);
    // Twelve dashes over 100 have a period of 96 / 11, about 8.73, so the last starts at 96 and
    // ends at 100. A lone dash cannot touch both ends, so it is left out.
    if (count > 1) expect((starts.at(-1) ?? 0) + 4).toBeCloseTo(width, 9);
  });

  it("draws a new card's dividers at their own place's width in their first frame, before any measuring", () => {
    // Reports come only when the test sends them, each at the width of the box the divider stands in.
    const observed: Array<{ report: () => void }> = [];
    // Keyed by the class of the divider's parent, so the two places in a card report different
    // widths.
    const widthIn: Record<string, number> = { card: 343, tile: 100 };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(node: HTMLElement) {
          const width = widthIn[node.parentElement?.className ?? ''] ?? 0;
          observed.push({
            report: () => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver),
          });
        }
        disconnect() {}
      },
    );
    const card = (key: string) => (
      <div key={key}>
        <div className="card">
          <DashedDivider />
        </div>
        <div className="tile">
          <DashedDivider />
        </div>
      </div>
    );
    const { rerender, container } = render(<>{[card('a')]}</>);
    act(() => observed.forEach((observer) => observer.report()));
    observed.length = 0;

    // Nothing is reported to card b, so its lines can only come from widths learnt through card a.
    // They must be kept apart by place: a single remembered width would draw either the 343 or the
    // 100 line wrongly.
    rerender(<>{[card('a'), card('b')]}</>);

    const lines = [...container.querySelectorAll<HTMLElement>('[role="separator"]')].map((line) => line.style.backgroundImage);
    // The document gives the divider's colour (#cdcdcd) back in rgb().
    const [card343, tile100] = [dashedLine(343, 'rgb(205, 205, 205)'), dashedLine(100, 'rgb(205, 205, 205)')];
    expect(lines).toEqual([card343, tile100, card343, tile100]);
    vi.unstubAllGlobals();
  });
});

describe('BottomSheetHeader', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('closes the sheet only when the navigator can pop (%s)', async (canPop, pops) => {
    // Just the two methods the header needs; the cast lets them pass for a whole navigator, and a
    // call to another method would throw.
    const navigator = { canPop: () => canPop, pop: vi.fn() } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <BottomSheetHeader title="فیلترها" />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'فیلترها' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('radio buttons', () => {
  it.each([
    ['selected', 'a', true, 'rgb(35, 74, 154)'],
    ['active', 'b', true, 'rgb(129, 129, 129)'],
    ['inactive', 'b', false, 'rgb(208, 213, 221)'],
  ])('CustomRadio %s', (_name, groupValue, isActive, color) => {
    render(
      <CustomRadio value="a" groupValue={groupValue} onChanged={() => undefined} isActive={isActive} selectedColor="#234a9a" />,
    );
    const radio = screen.getByRole('radio', { name: 'a' });
    expect(radio).toHaveAttribute('aria-checked', String(groupValue === 'a'));
    // `#234a9a` is rgb(35, 74, 154), so the selected radio takes the colour it is given. The other
    // two rows differ in `isActive` alone, which picks between the two greys.
    expect(radio.firstElementChild).toHaveStyle({ color });
  });

  it('answers a tap on an unselected choice, even an inactive one, but not on the selected one', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <CustomRadio value="a" groupValue="a" onChanged={onChanged} isActive selectedColor="#234a9a" />
        <CustomRadio value="b" groupValue="a" onChanged={onChanged} isActive={false} selectedColor="#234a9a" />
      </>,
    );
    await userEvent.click(screen.getByRole('radio', { name: 'a' }));
    await userEvent.click(screen.getByRole('radio', { name: 'b' }));
    // The whole list of calls is compared, so a report from the selected radio would show up as an
    // extra entry.
    expect(onChanged.mock.calls).toEqual([['b']]);
  });

  it('a radio row is selected by the very same item and hands its item on', async () => {
    const item = { name: 'city', value: 'tehran' };
    // Equal fields but a different object: a comparison by content would mark the row as selected,
    // one by reference does not.
    const lookalike = { ...item };
    const onChanged = vi.fn();
    render(
      <CustomSpeceficRadioForStringType
        value={item}
        groupValue={lookalike}
        onChanged={onChanged}
        title="تهران"
        selectedColor="#234a9a"
      />,
    );
    const row = screen.getByRole('radio', { name: 'تهران' });
    expect(row).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(row);
    expect(onChanged).toHaveBeenCalledWith(item);
  });
});

describe('BannerPopUp', () => {
  it('shows the picture at the base joined to the path, and closes on a tap beside it or Escape', async () => {
    const onClose = vi.fn();
    render(<BannerPopUp path="/avatars/a.png" onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:4010/static/avatars/a.png');
    await userEvent.click(dialog);
    // A click on the dialog bubbles to the backdrop around it, so the pop-up has to tell the two
    // apart. The backdrop and Escape then account for one call each.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(dialog.parentElement!);
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ToggleSwitch', () => {
  it('reports the new value and shows the one it is given', async () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch label="سیگار میکشم" value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'سیگار میکشم' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle);
    // The new value is never passed back in, so the report is what counts here: the opposite of
    // the given `false`.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('icon faces', () => {
  it.each<[string, IconVariant, number, number, string]>([
    ['solid', 'solid', 0xf005, 900, 'Free'],
    ['regular', 'regular', 0xf005, 400, 'Free'],
    ['light, drawn in the nearest free face', 'light', 0xf005, 400, 'Free'],
    ['light, where only solid is free', 'light', 0xf0f1, 900, 'Free'],
    ['brands', 'brands', 0xf09b, 400, 'Brands'],
  ])('%s', (_name, variant, code, weight, family) => {
    // Solid and regular share a family and differ by weight, 900 against 400. Light falls back to
    // regular where the glyph has that face, as 0xf005 does, and to solid where it has not, as
    // with 0xf0f1. Brands have their own family.
    const face = iconFace(code, variant);
    expect(face.fontWeight).toBe(weight);
    expect(face.fontFamily).toContain(family);
  });
});
