import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { NavigatorController } from './NavigatorController';

/**
 * A handle on a navigator that may not exist yet (a tab not visited yet, a shell not shown yet).
 * It notifies when its navigator comes or goes and whenever that navigator's stack changes.
 */
export class NavigatorKey extends ChangeNotifier {
  private controller: NavigatorController | null = null;
  private stopForwarding: (() => void) | null = null;
  private waiting: Array<(controller: NavigatorController) => void> = [];

  get current(): NavigatorController | null {
    return this.controller;
  }

  attach(controller: NavigatorController): void {
    this.stopForwarding?.();
    this.controller = controller;
    this.stopForwarding = controller.addListener(() => this.notifyListeners());
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(controller);
    this.notifyListeners();
  }

  detach(controller: NavigatorController): void {
    if (this.controller !== controller) return;
    this.stopForwarding?.();
    this.stopForwarding = null;
    this.controller = null;
    this.notifyListeners();
  }

  /** The navigator as soon as it exists. */
  whenReady(): Promise<NavigatorController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The main screen's tabs, in bottom-bar order. */
export const TabIndex = { home: 0, shop: 1, doctors: 2, dashboard: 3, profile: 4 } as const;
export type TabIndexValue = (typeof TabIndex)[keyof typeof TabIndex];
export const TAB_COUNT = 5;

/** The five tab navigators of one main screen; they live and die with it. */
export class TabNavigatorKeys {
  readonly home = new NavigatorKey();
  readonly shop = new NavigatorKey();
  readonly doctors = new NavigatorKey();
  readonly dashboard = new NavigatorKey();
  readonly profile = new NavigatorKey();

  byIndex(index: number): NavigatorKey | undefined {
    return [this.home, this.shop, this.doctors, this.dashboard, this.profile][index];
  }
}

/**
 * How code outside a page (push handlers, the error reporter, other features' routers) reaches
 * the navigators: the root one always, the tabs' through the main screen now shown.
 */
export const NavigatorKeys = {
  root: new NavigatorKey(),
  tabs: null as TabNavigatorKeys | null,
};
