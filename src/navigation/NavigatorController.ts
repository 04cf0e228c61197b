import type { ReactElement } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { Navigator, PushOptions, RouteInfo } from './types';

/** One page on a stack. */
export interface Route {
  readonly id: number;
  readonly page: ReactElement;
  readonly options: PushOptions;
  /** Ends the push that made this route with the result it is popped with. */
  readonly settle: (result: unknown) => void;
  /** The system back key's handler while this route is on top of the root stack. */
  onBack?: () => void | Promise<void>;
}

let nextRouteId = 1;

function makeRoute(page: ReactElement, options: PushOptions, settle: (result: unknown) => void): Route {
  return { id: nextRouteId++, page, options, settle };
}

/**
 * A stack of pages. The first page is never popped, so a navigator always shows something;
 * lower pages stay in the list (and mounted) so they keep their state.
 */
export class NavigatorController extends ChangeNotifier implements Navigator {
  private stack: Route[];

  constructor(initialPage: ReactElement, options: PushOptions = {}) {
    super();
    this.stack = [makeRoute(initialPage, options, () => {})];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    const top = this.stack.at(-1);
    if (!top) throw new Error('The navigator has no page');
    return top;
  }

  push<R = unknown>(page: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, makeRoute(page, options, (result) => resolve(result as R | undefined))];
      this.notifyListeners();
    });
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.remove(this.top, result);
  }

  /** Puts a new page in place of the top one; the push that made the old one ends with no result. */
  replace(page: ReactElement, options: PushOptions = {}): void {
    this.replaceRoute(this.top, page, options);
  }

  /** Puts a new page in place of one route wherever it is; nothing happens when it has already gone. */
  replaceRoute(route: Route, page: ReactElement, options: PushOptions = {}): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack = this.stack.map((r) => (r === route ? makeRoute(page, options, () => {}) : r));
    this.notifyListeners();
    route.settle(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    while (this.canPop() && !predicate(this.infoOf(this.stack.length - 1))) this.pop();
  }

  /** Pops back to the first page. */
  popToRoot(): void {
    this.popUntil((route) => route.isFirst);
  }

  /** Closes one route wherever it is; nothing happens when it has already gone. */
  remove(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.notifyListeners();
    route.settle(result);
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  infoOf(index: number): RouteInfo {
    return { name: this.stack[index]?.options.name, isFirst: index === 0 };
  }
}
