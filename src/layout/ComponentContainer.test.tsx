/*
 * Renders single layout blocks from raw JSON entries and checks the resulting DOM, the navigation
 * and the reported errors. An entry passes through layoutEntry and containerPropsOf before
 * ComponentContainer draws it, so the defaults for absent fields are tested along with the
 * drawing. Blocks that fetch their cards get their replies from a mock server, whose handler has
 * to be in place before the block is rendered. The server and the snack bar messenger are shared
 * by the tests, and the messenger is cleared before each one.
 */
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '@/core/errors';
import { ComponentContainer } from './ComponentContainer';
import { containerPropsOf, DYNAMIC_PAGE_DEFAULTS } from './containerProps';
import { installFakes, layoutEntry, renderOnTab, setUpServer } from './testSupport';

const ENDPOINT = 'https://partner.example.org/items';
const server = setUpServer();
beforeEach(() => {
  installFakes();
  // An error message left by an earlier test would at once satisfy the wait for an error in the
  // failed-fetch test.
  snackBarMessenger.dismiss();
});

/**
 * Returns what renderOnTab gives, from which the tests take the container for class lookups and
 * the navigator for the routes.
 */
function renderBlock(json: Record<string, unknown>) {
  const entry = layoutEntry(json);
  return renderOnTab(<ComponentContainer {...containerPropsOf(entry, DYNAMIC_PAGE_DEFAULTS)} />);
}

/**
 * The picture address is built from the title, and the link is empty unless a test needs a tap to
 * lead somewhere.
 */
const card = (title: string, link = '') => ({ title, link, image: `https://cdn.example.org/${title}.png` });

describe('the block heading', () => {
  it('shows the title, the description and the see-all button', () => {
    renderBlock({
      title: 'خدمات',
      description: 'همه خدمات',
      componentType: 'CARD',
      options: { see_more: 'vmscreen://profile@0' },
    });
    expect(screen.getByRole('heading', { name: 'خدمات' })).toBeInTheDocument();
    expect(screen.getByText('همه خدمات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'مشاهده همه' })).toBeInTheDocument();
  });

  // An empty see_more counts as no link, so it doesn't bring up the heading row by itself.
  it('has no heading row without title, description and see-all link', () => {
    const { container } = renderBlock({ componentType: 'CARD', options: { see_more: '' } });
    expect(container.querySelector('.layout-block__heading')).toBeNull();
  });
});

describe('the component choice', () => {
  // The type must match exactly, case included: "card" is not CARD. Both rows and items are
  // supplied, so an empty block can't be put down to missing data. The wrapper itself is still
  // drawn.
  it.each(['Tiles', 'card', 'CHART'])('draws nothing for the component type %j', (componentType) => {
    const { container } = renderBlock({ componentType, options: { rows: [[]], items: [card('a')] } });
    expect(container.querySelector('.layout-block')).toBeEmptyDOMElement();
  });

  it('makes an entry without type and options a one-row CARD block of height 120 with no cards', () => {
    const { container } = renderBlock({ component: 'CIRCLE_HORIZONTAL_CARD' });
    const row = container.querySelector<HTMLElement>('.cards-scroll');
    expect(row?.style.height).toBe('120px');
    expect(row).toBeEmptyDOMElement();
  });

  // An unknown kind empties the cells but doesn't remove them: three cards leave three children.
  // The height doesn't depend on the kind either; here it is 218 pixels, 18 more than twice the
  // card height of 100.
  it('draws every cell of an unknown card kind empty, the grid keeping its height', () => {
    const { container } = renderBlock({
      component: 'HEXAGON',
      componentType: 'CARD',
      options: { layout: 'grid', num_items: 2.0, height: 100, items: [card('a'), card('b'), card('c')] },
    });
    const grid = container.querySelector<HTMLElement>('.cards-grid')!;
    expect(grid.style.height).toBe('218px');
    expect([...grid.children].map((cell) => cell.textContent)).toEqual(['', '', '']);
  });

  it('taps a card through the item router', async () => {
    const { navigator } = renderBlock({
      component: 'RECTANGLE_HORIZONTAL_CARD',
      componentType: 'CARD',
      options: { items: [card('چکاپ', 'vmlayout://CHECKUP@2')] },
    });
    // The pattern lets the button's accessible name hold more than the card's title.
    await userEvent.click(screen.getByRole('button', { name: /چکاپ/ }));
    expect(navigator.top.options.name).toBe('DynamicComponent');
  });

  // The first card has a badge of its own, which must give way to the coming-soon label. The
  // second is the counter-check that badges are drawn in this kind of card, and that "bottomRight"
  // leads to the bottom class.
  it('announces a coming service blurred with "بهزودی" and no badge', () => {
    renderBlock({
      component: 'SLIDER_CIRCLE',
      componentType: 'CARD',
      options: {
        items: [
          { ...card('مشاوره'), isFuture: true, shape: 'circle', badge: { title: 'جدید' } },
          { ...card('ویزیت'), badge: { title: 'تازه', position: 'bottomRight' } },
        ],
      },
    });
    expect(screen.getByText('بهزودی')).toBeInTheDocument();
    expect(screen.queryByText('جدید')).toBeNull();
    expect(screen.getByText('تازه')).toHaveClass('slider-badge--bottom');
  });
});

describe('a "webService" block', () => {
  // Carries a card of its own next to the endpoint, so each test can tell from the text whether
  // the fetched cards or the block's own were drawn.
  const block = (endpoint: string) => ({
    component: 'RECTANGLE_HORIZONTAL_CARD',
    componentType: 'CARD',
    options: { type: 'webService', endpoint, items: [card('کارت خود بلوک')] },
  });

  it('shows a progress indicator, then the fetched cards', async () => {
    server.use(route.get(ENDPOINT, () => HttpResponse.json([card('آزمایشگاه مرکزی')])));
    renderBlock(block(ENDPOINT));
    // Checked without waiting, because the indicator is there only until the reply arrives.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('آزمایشگاه مرکزی')).toBeInTheDocument();
    expect(screen.queryByText('کارت خود بلوک')).toBeNull();
  });

  it('falls back on its own cards when the reply is empty', async () => {
    server.use(route.get(ENDPOINT, () => HttpResponse.json([])));
    renderBlock(block(ENDPOINT));
    expect(await screen.findByText('کارت خود بلوک')).toBeInTheDocument();
  });

  // The block's own card isn't drawn here either: the fallback belongs to an empty reply, not to a
  // missing endpoint.
  it('fetches nothing and shows no cards without an endpoint', () => {
    const { container } = renderBlock(block(''));
    expect(container.querySelector('.cards-scroll')).toBeEmptyDOMElement();
  });

  it("asks once in each block's life, each block on its own even for one endpoint, and not again for a changed entry", async () => {
    let asked = 0;
    server.use(
      route.get(ENDPOINT, () => {
        // Counting before the reply is built puts the number of the request into the card's title,
        // so the page shows which request filled which block.
        asked += 1;
        return HttpResponse.json([card(`کارت ${asked}`)]);
      }),
    );
    // Keeps the endpoint in state so that a click changes the first block's entry while the block
    // stays mounted. The props are built anew on each render, so new objects alone must not set
    // off a fetch either.
    function TwoBlocks() {
      const [endpoint, setEndpoint] = useState(ENDPOINT);
      const props = (at: string) => containerPropsOf(layoutEntry(block(at)), DYNAMIC_PAGE_DEFAULTS);
      return (
        <>
          <button type="button" onClick={() => setEndpoint(`${ENDPOINT}/other`)}>
            change
          </button>
          <ComponentContainer {...props(endpoint)} />
          <ComponentContainer {...props(ENDPOINT)} />
        </>
      );
    }
    renderOnTab(<TwoBlocks />);
    // Two different titles for one endpoint show that the blocks made separate requests; a shared
    // reply would put the same title in both.
    expect(await screen.findByText('کارت 1')).toBeInTheDocument();
    expect(await screen.findByText('کارت 2')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'change' }));
    // The first block keeps the cards it has already fetched, and the count stays at 2 although
    // its endpoint is now another.
    expect(screen.getByText('کارت 1')).toBeInTheDocument();
    expect(asked).toBe(2);
  });

  it('reports a failed fetch and stays empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reply succeeds as HTTP; it fails because its body is an object where a list of cards is
    // expected. Unlike an empty list, this doesn't bring back the block's own card.
    server.use(route.get(ENDPOINT, () => HttpResponse.json({ not: 'a list' })));
    const { container } = renderBlock(block(ENDPOINT));
    await waitFor(() => expect(snackBarMessenger.current?.kind).toBe('error'));
    expect(container.querySelector('.cards-scroll')).toBeEmptyDOMElement();
  });
});

describe('text, button and image blocks', () => {
  it('shows a message alone in regular black 14-point text at the start', () => {
    renderBlock({ componentType: 'TEXT', options: { message: 'سلام' } });
    expect(screen.getByText('سلام')).toHaveStyle({
      fontSize: '14px',
      fontWeight: '400',
      color: 'rgba(0, 0, 0, 1)',
      textAlign: 'start',
    });
  });

  // Missing options are not the same as options with only a message: the text is then weight 600
  // and centred instead of 400 and at the start.
  it('shows a semi-bold centred text without options', () => {
    const { container } = renderBlock({ componentType: 'TEXT' });
    expect(container.querySelector('.custom-text')).toHaveStyle({ fontWeight: '600', textAlign: 'center' });
  });

  // Weights are not passed through as given: 400 stays, while 500 and 700 both come out as 600.
  it.each([
    [400, '400'],
    [500, '600'],
    [700, '600'],
  ])('gives weight %i the weight %s', (weight, shown) => {
    renderBlock({ componentType: 'TEXT', options: { message: 'م', weight } });
    expect(screen.getByText('م')).toHaveStyle({ fontWeight: shown });
  });

  // The colour is written as alpha, red, green, blue in hex: FF is full opacity, E8 is 232, F0 is
  // 240 and FE is 254. It is set on the parent of the text, not on the text itself.
  it('boxes the text in its background colour', () => {
    renderBlock({ componentType: 'TEXT', options: { message: 'کادر', backgroundColor: '0xFFE8F0FE' } });
    expect(screen.getByText('کادر').parentElement).toHaveStyle({ backgroundColor: 'rgba(232, 240, 254, 1)' });
  });

  // Only the first two types have a look of their own here; an unknown word and a missing type
  // both fall back to the text button.
  it.each([
    ['ELEVATED', 'btn-raised'],
    ['OUTLINED', 'btn-outlined'],
    ['local', 'layout-text-button'],
    [undefined, 'layout-text-button'],
  ])('draws a button of type %j as %s', (type, className) => {
    renderBlock({ componentType: 'BUTTON', options: { type, message: 'رزرو' } });
    expect(screen.getByRole('button', { name: 'رزرو' })).toHaveClass(className);
  });

  it('stays tappable without an item to follow', async () => {
    const { navigator } = renderBlock({ componentType: 'BUTTON', options: { message: 'رزرو', see_more: '' } });
    await userEvent.click(screen.getByRole('button', { name: 'رزرو' }));
    // One route is the page the block was rendered on, so the tap has pushed nothing.
    expect(navigator.routes).toHaveLength(1);
  });

  // The fallback height depends on whether options exist at all: 150 pixels when they lack a
  // height, 100 when there are none.
  it.each([
    ['options without a height', { image: 'https://cdn.example.org/b.png' }, '150px'],
    ['no options', undefined, '100px'],
  ])('draws an image block with %s at its height', async (_, options, height) => {
    const { container } = renderBlock({ componentType: 'IMAGE', options });
    expect(container.querySelector<HTMLElement>('.image-block__picture')?.style.height).toBe(height);
  });

  it('shows the failure picture for an image block without a picture', async () => {
    const { container } = renderBlock({ componentType: 'IMAGE' });
    // The source is awaited and matched by its ending only, so the folder the picture is served
    // from doesn't matter.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/errorImage\.png$/));
  });
});

describe('a tiles block', () => {
  // The extra fields are spread last, so a test can override a default such as the icon.
  const tile = (title: string, col: number, more: Record<string, unknown> = {}) => ({
    col,
    icon: 'lightVial',
    link: '',
    title,
    screen: '',
    iconColor: '0xFF234A9A',
    textColor: '0xFF000000',
    boxColor: '0xFFFFFFFF',
    borderColor: '0xFFE0E0E0',
    ...more,
  });

  it("shares each row by the tiles' col, with 8 pixels after every tile but the last", () => {
    const { container } = renderBlock({
      componentType: 'TILES',
      options: { rows: [[tile('الف', 1), tile('ب', 2), tile('ج', 1)], [tile('د', 1)]] },
    });
    // Collects the slots of both rows into one list: the first three belong to the first row and
    // the fourth to the second. The third and fourth each end their row, so they have no padding.
    const slots = [...container.querySelectorAll<HTMLElement>('.tile-slot')];
    expect(slots.map((slot) => [slot.style.flexGrow, slot.style.paddingInlineEnd])).toEqual([
      ['1', '8px'],
      ['2', '8px'],
      ['1', '0px'],
      ['1', '0px'],
    ]);
  });

  it("shows a tile's picture instead of its icon, and a question mark for an unknown icon", async () => {
    renderBlock({
      componentType: 'TILES',
      options: {
        rows: [[tile('عکس', 1, { image: 'https://cdn.example.org/t.png' }), tile('ناشناس', 1, { icon: 'lightUnknown' })]],
      },
    });
    const pictured = screen.getByRole('button', { name: 'عکس' });
    await waitFor(() => expect(pictured.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.org/t.png'));
    // Looked up only after the picture has appeared, so the missing icon isn't just a matter of
    // timing.
    expect(pictured.querySelector('.fa-glyph')).toBeNull();
    expect(screen.getByRole('button', { name: 'ناشناس' }).querySelector('.fa-glyph')?.textContent).toBe('?');
  });

  it('draws nothing for empty rows', () => {
    const { container } = renderBlock({ componentType: 'TILES', options: { rows: [] } });
    // The rows' wrapper is still drawn; only its content is missing.
    expect(container.querySelector('.tile-rows')).toBeEmptyDOMElement();
  });
});
