import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** "error", "warning", or anything else, which shows as success (callers write "success"). */
export type SnackBarKind = string;

export interface SnackBarLook {
  background: string;
  border: string;
  /** Colour of the icon and the text. */
  foreground: string;
  icon: { codePoint: number; style: 'solid' | 'regular' };
}

const LOOKS: Record<'error' | 'warning' | 'success', SnackBarLook> = {
  // The error glyph U+F321 is not in Font Awesome Free; its nearest free glyph is circle-xmark.
  error: { background: '#FFD6DC', border: '#FFD6DC', foreground: '#FF0A2F', icon: { codePoint: 0xf057, style: 'regular' } },
  warning: { background: '#FFE7AD', border: '#FFE099', foreground: '#F5AB00', icon: { codePoint: 0xf06a, style: 'solid' } },
  success: { background: '#EEFBF3', border: '#D0F4DE', foreground: '#106A33', icon: { codePoint: 0xf058, style: 'solid' } },
};

export function lookOf(kind: SnackBarKind): SnackBarLook {
  return kind === 'error' || kind === 'warning' ? LOOKS[kind] : LOOKS.success;
}

/** A bar that stays longer, with its own icon and an action button. */
export interface SnackBarOptions {
  durationMs?: number;
  /** A glyph in place of the kind's icon. */
  iconCode?: number;
  action?: { label: string; onPressed: () => void };
}

export interface SnackBar {
  message: string;
  kind: SnackBarKind;
  /** Tells two bars with the same text apart, so the newer one restarts its time. */
  id: number;
  iconCode?: number;
  action?: SnackBarOptions['action'];
}

export const SNACKBAR_DURATION_MS = 2000;

/** The app's one message area: the bar on show, replaced by a newer one, gone after 2 s. */
export class SnackBarMessenger extends ChangeNotifier {
  current: SnackBar | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string, kind: SnackBarKind, options: SnackBarOptions = {}): void {
    clearTimeout(this.timer);
    this.current = { message, kind, id: this.nextId++, iconCode: options.iconCode, action: options.action };
    this.timer = setTimeout(() => this.dismiss(), options.durationMs ?? SNACKBAR_DURATION_MS);
    this.notifyListeners();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

/** The message bar every screen uses for its confirmations, warnings and errors. */
export const CustomSnackBar = {
  show(message: string, kind: SnackBarKind, options?: SnackBarOptions): void {
    snackBarMessenger.show(message, kind, options);
  },
};
