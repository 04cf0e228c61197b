// What a patient would see wrong on the screen as it is drawn now, found in the page itself: a text
// covered by something of its own layer, a control that can't be brought fully on screen, a control
// inside another, one of the app's pictures drawn blurry on a 2x screen, a page wider than the screen.
// `layoutProblems` runs in the page (page.evaluate), so it names nothing outside its own body.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type LayoutRule = 'covered' | 'unreachable' | 'nested' | 'blurry' | 'wide';

export interface LayoutProblem {
  rule: LayoutRule;
  /** The text concerned, or the control's accessible text. */
  text: string;
  /** The element concerned, as a selector path. */
  element: string;
  box: Box;
  /** The element in the way (the cover, the outer control, the clipping box), if any. */
  other?: string;
  otherBox?: Box;
  detail: string;
}

export interface LayoutOptions {
  /** The bars that lie above the pages on purpose. */
  bars: string[];
  /** Sheets and dialogs with their backdrops: what lies beneath the topmost one is out of reach for now. */
  modalLayers: string[];
  /** The message bar, which lies above everything for a while. */
  messageBar: string;
  /** Boxes whose content slides across under a swipe (carousels), as a box scrolls. */
  swipeBoxes: string[];
  /** The boxes a page or a sheet scrolls in: wider content there makes the page wider than the screen. */
  pageScrollers: string[];
  /** Where the app's own pictures are served from. */
  assetPath: string;
}

export const appLayout: LayoutOptions = {
  bars: ['.main-app-bar', '.bottom-bar'],
  modalLayers: ['.nav-sheet-layer', '.persian-date-picker-backdrop', '[role="dialog"]'],
  messageBar: '.snack-bar',
  swipeBoxes: ['.main-slider__viewport'],
  pageScrollers: ['.nav-page', '.nav-sheet-content'],
  assetPath: '/assets/',
};

/**
 * What is wrong on the screen now, or null while something still moves (an opening sheet, a page
 * sliding in): an animation or a transition with an end still running. Infinite ones (spinners)
 * don't count.
 */
export function layoutProblems(options: LayoutOptions): LayoutProblem[] | null {
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  if (moving) return null;
  const problems: LayoutProblem[] = [];
  const slack = 1;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Edges = { left: number; top: number; right: number; bottom: number };

  const boxOf = (r: Edges): Box => ({
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.right - r.left),
    height: Math.round(r.bottom - r.top),
  });
  const intersect = (a: Edges, b: Edges): Edges => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (r: Edges) => r.right - r.left < 2 || r.bottom - r.top < 2;
  const inside = (a: Edges, b: Edges) =>
    a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
      const classes = [...e.classList].filter((c) => !c.startsWith('is-'));
      parts.unshift(e.tagName.toLowerCase() + (e.id ? `#${e.id}` : '') + classes.map((c) => `.${c}`).join(''));
    }
    return parts.join(' > ');
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }) &&
    !el.closest('[inert]');
  const aboveSelector = [...options.bars, ...options.modalLayers, options.messageBar].join(',');
  const modalSelector = options.modalLayers.join(',');
  const controlSelector =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=menuitem], [role=option]';
  const pageSelector = options.pageScrollers.join(',');
  const transientSelector = [...options.modalLayers, options.messageBar].join(',');
  /** The layer above the pages that `el` lies in, or null for a page's own content. */
  const layerOf = (el: Element) => el.closest(aboveSelector);
  const pinned = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const position = getComputedStyle(e).position;
      if (position === 'fixed' || position === 'sticky') return e;
    }
    return null;
  };
  /** The nearest box around `el` that scrolls it up and down. */
  const scrollerOf = (el: Element) => {
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + slack) return e;
    }
    return null;
  };
  const transparent = (color: string) => color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
  /** Whether `el` itself draws something at (x, y): a picture, a fill, a border line, its own text. */
  const paintsAt = (el: Element, x: number, y: number) => {
    if (['IMG', 'SVG', 'svg', 'VIDEO', 'CANVAS', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(el.tagName)) return true;
    const style = getComputedStyle(el);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    if (onBorder(el, style, x, y)) return true;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
    }
    return false;
  };
  const borderWidths = (style: CSSStyleDeclaration) =>
    (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) =>
      style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none' ||
      transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`))
        ? 0
        : parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
    ) as [number, number, number, number];
  const onBorder = (el: Element, style: CSSStyleDeclaration, x: number, y: number) => {
    const [top, right, bottom, left] = borderWidths(style);
    const r = el.getBoundingClientRect();
    return (
      (top > 0 && y < r.top + top) ||
      (bottom > 0 && y > r.bottom - bottom) ||
      (left > 0 && x < r.left + left) ||
      (right > 0 && x > r.right - right)
    );
  };
  /** The border lines of `el` that cross `area`. */
  const bordersCrossing = (el: Element, area: Edges) => {
    const [top, right, bottom, left] = borderWidths(getComputedStyle(el));
    const r = el.getBoundingClientRect();
    const across = r.left < area.right - slack && r.right > area.left + slack;
    const along = r.top < area.bottom - slack && r.bottom > area.top + slack;
    return (
      (across && top > 0 && r.top > area.top + slack && r.top < area.bottom - slack) ||
      (across && bottom > 0 && r.bottom > area.top + slack && r.bottom < area.bottom - slack) ||
      (along && left > 0 && r.left > area.left + slack && r.left < area.right - slack) ||
      (along && right > 0 && r.right > area.left + slack && r.right < area.right - slack)
    );
  };
  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  /** The part of `r` that the boxes around `el` let show on the screen. */
  const visiblePart = (el: Element, r: Edges) => {
    let area = intersect(r, viewport);
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      if (clips(getComputedStyle(e))) area = intersect(area, clientBox(e));
    }
    return area;
  };
  const clientBox = (e: Element): Edges => {
    const r = e.getBoundingClientRect();
    const left = r.left + e.clientLeft;
    const top = r.top + e.clientTop;
    return { left, top, right: left + e.clientWidth, bottom: top + e.clientHeight };
  };
  const probes = (r: Edges) => {
    const points: [number, number][] = [];
    for (const fx of [0.2, 0.5, 0.8]) {
      for (const fy of [0.25, 0.5, 0.75]) points.push([r.left + (r.right - r.left) * fx, r.top + (r.bottom - r.top) * fy]);
    }
    return points;
  };

  // Hit testing must see every element, including those that let taps through.
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(seeAll);
  try {
    checkTexts();
    checkControls();
    checkPictures();
    checkWidth();
  } finally {
    seeAll.remove();
  }
  return problems;

  function checkTexts() {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'OPTION'].includes(el.tagName) || !shown(el)) continue;
      // An icon font's glyph is a picture, not a text to read: a badge may sit on it.
      if (/^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      if (transparent(getComputedStyle(el).color)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const ownLabel = el.closest('label');
      const ownLayer = layerOf(el);
      const ownPin = pinned(el);
      const ownScroller = scrollerOf(el);
      for (const rect of range.getClientRects()) {
        const area = visiblePart(el, rect);
        if (isEmpty(area)) continue;
        const report = (other: Element, detail: string) => {
          const key = `${text}|${pathOf(el)}|${pathOf(other)}`;
          if (seen.has(key)) return;
          seen.add(key);
          problems.push({
            rule: 'covered',
            text,
            element: pathOf(el),
            box: boxOf(rect),
            other: pathOf(other),
            otherBox: boxOf(other.getBoundingClientRect()),
            detail,
          });
        };
        for (const [x, y] of probes(area)) {
          const stack = document.elementsFromPoint(x, y);
          const at = stack.indexOf(el);
          // Above the text: the first thing that draws there covers it, unless it lies in a layer
          // above on purpose or is pinned while the text scrolls beneath.
          for (const e of at >= 0 ? stack.slice(0, at) : stack) {
            if (e.contains(el)) break;
            if (el.contains(e)) continue;
            const layer = layerOf(e);
            const pin = pinned(e);
            if ((layer && !layer.contains(el)) || (pin && !pin.contains(el))) break;
            // Something that stays put while the text scrolls beneath it (a floating button) can
            // be scrolled away from; whether that is possible is a question of the controls'.
            if (ownScroller && !ownScroller.contains(e)) break;
            if (paintsAt(e, x, y)) {
              report(e, 'drawn over the text');
              break;
            }
          }
          // Beneath the text: another box's border line running through it shows as well.
          for (const e of at >= 0 ? stack.slice(at + 1) : []) {
            if (e.contains(el) || (ownLabel && ownLabel.contains(e)) || layerOf(e) !== ownLayer) continue;
            // A pinned bar's text floats over what scrolls beneath it.
            if (ownPin && !ownPin.contains(e)) continue;
            if (bordersCrossing(e, area)) report(e, 'a border line runs through the text');
          }
        }
      }
    }
  }

  function checkControls() {
    const selector = controlSelector;
    // The topmost sheet or dialog, with the layer around it (a sheet's backdrop).
    const modals = [...document.querySelectorAll(modalSelector)].filter(shown);
    let activeModal = modals[modals.length - 1] ?? null;
    for (
      let outer = activeModal?.parentElement?.closest(modalSelector);
      outer;
      outer = outer.parentElement?.closest(modalSelector)
    ) {
      activeModal = outer;
    }
    for (const control of document.querySelectorAll(selector)) {
      if (!shown(control) || control.getClientRects().length === 0) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 60);
      const outer = control.parentElement?.closest(selector);
      if (outer && shown(outer)) {
        problems.push({
          rule: 'nested',
          text: name,
          element: pathOf(control),
          box: boxOf(rect),
          other: pathOf(outer),
          otherBox: boxOf(outer.getBoundingClientRect()),
          detail: 'a control inside another control',
        });
      }
      if (activeModal && !activeModal.contains(control)) continue;
      const unreachable = (other: Element | null, detail: string) =>
        problems.push({
          rule: 'unreachable',
          text: name,
          element: pathOf(control),
          box: boxOf(rect),
          ...(other && { other: pathOf(other), otherBox: boxOf(other.getBoundingClientRect()) }),
          detail,
        });
      reach(control, rect, unreachable);
    }
  }

  /**
   * Scrolls `control`'s rectangle, in thought, as far as each box around it can scroll, and tells
   * where it still can't be seen whole: cut off by a box that can't scroll, or under a bar that
   * stays put while the box scrolls. A control wholly outside a box that doesn't scroll (a
   * carousel's other slides, a folded panel) is put away on purpose, not cut off.
   */
  function reach(control: Element, start: DOMRect, unreachable: (other: Element | null, detail: string) => void) {
    type Range = [number, number];
    const scrollRange = (e: Element, overflowX: string, overflowY: string, rtl: boolean) => {
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const xMax = e.scrollWidth - e.clientWidth;
      const [xLo, xHi] = rtl ? [-xMax, 0] : [0, xMax];
      return {
        dx: (scrolls(overflowX) ? [e.scrollLeft - xHi, e.scrollLeft - xLo] : [0, 0]) as Range,
        dy: (scrolls(overflowY) ? [e.scrollTop - (e.scrollHeight - e.clientHeight), e.scrollTop] : [0, 0]) as Range,
      };
    };
    const boxes: { box: Element; edges: Edges; dx: Range; dy: Range }[] = [];
    // A control fixed to the screen lies outside the boxes around it.
    const fixed = getComputedStyle(control).position === 'fixed';
    for (let e = fixed ? null : control.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.position === 'fixed') break;
      if (!clips(style)) continue;
      // A page is a frame the size of what shows it: what lies in a part of it cut off by that
      // (a page taller than its sheet) has only the page's own scroll.
      const edges = e.matches(pageSelector) ? visiblePart(e, clientBox(e)) : clientBox(e);
      const range = scrollRange(e, style.overflowX, style.overflowY, style.direction === 'rtl');
      const slides = e.matches(options.swipeBoxes.join(',')) ? [...(e.firstElementChild?.children ?? [])] : [];
      if (slides.length) {
        const rects = slides.map((slide) => slide.getBoundingClientRect());
        const left = Math.min(...rects.map((rect) => rect.left));
        const right = Math.max(...rects.map((rect) => rect.right));
        range.dx = [Math.min(0, edges.right - right), Math.max(0, edges.left - left)];
      }
      boxes.push({ box: e, edges, ...range });
    }
    const page = document.scrollingElement ?? document.documentElement;
    boxes.push({ box: page, edges: viewport, ...scrollRange(page, 'auto', 'auto', getComputedStyle(page).direction === 'rtl') });

    // Along one axis: box i's scroll moves the rectangle [a, b] by s_i and the boxes inside it too,
    // so with P_i = s_1 + ... + s_i the rectangle lies in box i when lo_i - a <= P_i <= hi_i - b.
    // The reachable P_i form one range, carried from the innermost box outward.
    const solve = (a: number, b: number, lo: (i: number) => number, hi: (i: number) => number, range: (i: number) => Range) => {
      const reachable: Range[] = [];
      let p: Range = [0, 0];
      for (let i = 0; i < boxes.length; i++) {
        const [min, max] = range(i);
        p = [Math.max(p[0] + min, lo(i) - a - slack), Math.min(p[1] + max, hi(i) - b + slack)];
        if (p[0] > p[1]) return { failed: i, shifts: [] as number[] };
        reachable.push(p);
      }
      // Back from the outermost box, each scrolling as little as it can.
      const shifts: number[] = new Array<number>(boxes.length).fill(0);
      let total = Math.min(Math.max(0, p[0]), p[1]);
      for (let i = boxes.length - 1; i >= 0; i--) {
        const [min, max] = range(i);
        const before = i > 0 ? (reachable[i - 1] as Range) : ([0, 0] as Range);
        const inner = Math.min(Math.max(total - max, before[0], total), Math.min(total - min, before[1]));
        shifts[i] = total - inner;
        total = inner;
      }
      return { failed: -1, shifts };
    };

    const ownTransient = control.closest(transientSelector);
    // Each further try keeps the rectangle clear of the bar the last one found it under.
    let found: Element | null = null;
    for (let attempt = 0; attempt < 3; attempt++) {
      const x = solve(
        start.left,
        start.right,
        (i) => boxes[i]!.edges.left,
        (i) => boxes[i]!.edges.right,
        (i) => boxes[i]!.dx,
      );
      const y = solve(
        start.top,
        start.bottom,
        (i) => boxes[i]!.edges.top,
        (i) => boxes[i]!.edges.bottom,
        (i) => boxes[i]!.dy,
      );
      const failed = Math.max(x.failed, y.failed);
      if (failed >= 0) {
        const { box, dx, dy } = boxes[failed]!;
        const scrolls = dy[0] < 0 || dy[1] > 0 || dx[0] < 0 || dx[1] > 0;
        const apart = isEmpty(intersect(start, clientBox(box)));
        if (found) unreachable(found, 'under a bar that never moves out of the way');
        else if (scrolls) unreachable(box, 'out of its box even scrolled to the end');
        else if (!apart) unreachable(box, 'cut off by a box with nothing to scroll');
        return;
      }
      const dx = x.shifts.reduce((sum, s) => sum + s, 0);
      const dy = y.shifts.reduce((sum, s) => sum + s, 0);
      const r: Edges = { left: start.left + dx, right: start.right + dx, top: start.top + dy, bottom: start.bottom + dy };
      const moved = boxes.filter((_, i) => x.shifts[i] || y.shifts[i]).map(({ box }) => box);
      const bar = barOver(control, r, moved, ownTransient);
      if (!bar) return;
      // The bars of these pages stand at a box's top or bottom: the box to scroll past them is the
      // innermost that scrolls up and down.
      const inner = boxes.find(({ dy }) => dy[0] < 0 || dy[1] > 0) ?? boxes[0];
      if (attempt === 2 || !inner) {
        unreachable(bar, 'under a bar that never moves out of the way');
        return;
      }
      found = bar;
      // Shrink that box by the bar, on the side of the box it stands at, and try again.
      const barBox = bar.getBoundingClientRect();
      if (barBox.top + barBox.bottom > inner.edges.top + inner.edges.bottom)
        inner.edges = { ...inner.edges, bottom: Math.min(inner.edges.bottom, barBox.top) };
      else inner.edges = { ...inner.edges, top: Math.max(inner.edges.top, barBox.bottom) };
    }
  }

  /**
   * The thing drawn where `r` lies that doesn't move with the `moved` boxes: the whole of it, up to
   * where it meets the control's own ancestors (a bar, not its button).
   */
  function barOver(control: Element, r: Edges, moved: Element[], ownTransient: Element | null) {
    const ownLabel = control.closest('label');
    for (const [x, y] of probes(r)) {
      for (const e of document.elementsFromPoint(x, y)) {
        if (e === control || control.contains(e) || e.contains(control)) break;
        // A sheet or a message bar over the control goes away again.
        const layer = e.closest(transientSelector);
        if (layer && layer !== ownTransient) break;
        // An outlined field's own label lies on it.
        if (ownLabel?.contains(e)) continue;
        // A smaller control laid over part of a card's own button is a tap target of its own on
        // top of the card's (a stretched card), not a bar hiding the card.
        const over = e.closest(controlSelector);
        if (over && inside(over.getBoundingClientRect(), control.getBoundingClientRect())) continue;
        if (moved.some((box) => box.contains(e)) && !pinned(e)) continue;
        if (!paintsAt(e, x, y)) continue;
        let whole = e;
        while (whole.parentElement && !whole.parentElement.contains(control)) whole = whole.parentElement;
        return whole;
      }
    }
    return null;
  }

  function checkPictures() {
    for (const img of document.querySelectorAll('img')) {
      if (!shown(img) || !img.complete || img.naturalWidth === 0) continue;
      const url = new URL(img.currentSrc || img.src, location.href);
      if (url.origin !== location.origin || !url.pathname.startsWith(options.assetPath) || url.pathname.endsWith('.svg'))
        continue;
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      const w = img.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const h = img.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const sx = w / img.naturalWidth;
      const sy = h / img.naturalHeight;
      const contain = Math.min(sx, sy);
      const scale =
        style.objectFit === 'contain'
          ? contain
          : style.objectFit === 'cover'
            ? Math.max(sx, sy)
            : style.objectFit === 'none'
              ? 1
              : style.objectFit === 'scale-down'
                ? Math.min(1, contain)
                : Math.max(sx, sy);
      if (scale > 0.5 + 0.01) {
        problems.push({
          rule: 'blurry',
          text: url.pathname,
          element: pathOf(img),
          box: boxOf(box),
          detail: `${img.naturalWidth}x${img.naturalHeight} px drawn ${Math.round(img.naturalWidth * scale)}x${Math.round(img.naturalHeight * scale)}: fewer pixels than a 2x screen shows`,
        });
      }
    }
  }

  function checkWidth() {
    const page = document.scrollingElement ?? document.documentElement;
    const scrollers = [page, ...document.querySelectorAll(pageSelector)];
    for (const e of scrollers) {
      if (e !== page && !shown(e)) continue;
      const width = e === page ? window.innerWidth : e.clientWidth;
      if (e.scrollWidth > width + slack) {
        problems.push({
          rule: 'wide',
          text: '',
          element: e === page ? 'html' : pathOf(e),
          box: boxOf(e.getBoundingClientRect()),
          detail: `${e.scrollWidth} px wide on a ${width} px screen`,
        });
      }
    }
  }
}

/** The problems as a patient-facing report, one element per line. */
export function describeProblems(problems: LayoutProblem[]): string {
  const box = (b: Box) => `[${b.x},${b.y} ${b.width}x${b.height}]`;
  return problems
    .map(
      (p) =>
        `${p.rule}: ${p.detail}: ${p.text ? `"${p.text}" ` : ''}${p.element} ${box(p.box)}` +
        (p.other && p.otherBox ? ` / ${p.other} ${box(p.otherBox)}` : ''),
    )
    .join('\n');
}
