/*
 * Edits a whole number held as text in the caller's controller, the one place the value lives.
 * Typed and pasted edits go through the formatters inside FormattedInput, while the arrows write
 * their result straight to the controller. Either way the controller's change redraws the field,
 * which works out afresh which arrows are enabled.
 */
import { useMemo, type CSSProperties } from 'react';
import { useNotifier } from '@/core/state/useNotifier';
import { FormattedInput } from './FormattedInput';
import { lengthLimit, numberTextInputFormatter } from './formatters';
import { Icon } from './Icon';
import type { TextController } from './TextController';
import './ui.css';

interface NumberTextFieldProps {
  /** Owned by the caller, who reads the value from it. */
  controller: TextController;
  min?: number;
  max?: number;
  step?: number;
  /**
   * Both arrow sizes are upper limits on the arrow column, not fixed dimensions.
   */
  arrowsWidth?: number;
  arrowsHeight?: number;
  /** Content insets of the input (CSS padding); the right inset is always 10. */
  contentPadding?: string;
  /**
   * Draws no line: it insets the arrow column at the top, bottom and right, and rounds its right
   * corners.
   */
  borderWidth?: number;
  /** The accessible name of the input. */
  label?: string;
}

/**
 * Null for an empty text or a lone "-", which callers treat as no number yet; "+7" gives 7.
 */
const parseInteger = (text: string): number | null => (/^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null);

/** A whole number with up and down arrows, held between `min` and `max`. */
export function NumberTextField({
  controller,
  min = 0,
  max = 999,
  step = 1,
  arrowsWidth = 24,
  arrowsHeight = 48,
  contentPadding = '0',
  borderWidth = 0,
  label,
}: NumberTextFieldProps) {
  useNotifier(controller);
  // The range comes before the length: 1000 becomes 999 and then fits the three characters that a
  // maximum of 999 allows.
  const formatters = useMemo(() => [numberTextInputFormatter(min, max), lengthLimit(String(max).length)], [min, max]);
  const value = parseInteger(controller.text);
  const canGoUp = value === null || value < max;
  const canGoDown = value === null || value > min;

  // Reads the controller at the moment of the press. Without a number either arrow writes 0, not 0
  // plus or minus a step.
  const update = (up: boolean) => {
    const current = parseInteger(controller.text);
    controller.text = String(current === null ? 0 : current + (up ? step : -step));
  };

  const arrowsStyle: CSSProperties = {
    maxWidth: arrowsWidth,
    maxHeight: arrowsHeight,
    marginBlock: borderWidth,
    marginRight: borderWidth,
    borderTopRightRadius: borderWidth,
    borderBottomRightRadius: borderWidth,
  };

  return (
    <div className="number-field">
      <FormattedInput
        className="number-field-input"
        controller={controller}
        formatters={formatters}
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={label}
        style={{ padding: contentPadding, paddingRight: 10 }}
      />
      <div className="number-field-arrows" style={arrowsStyle}>
        <Arrow up enabled={canGoUp} onPress={() => update(true)} />
        <Arrow up={false} enabled={canGoDown} onPress={() => update(false)} />
      </div>
    </div>
  );
}

/**
 * With aria-disabled in place of disabled the button keeps its focus and its clicks, so the
 * handler must test `enabled` itself.
 */
function Arrow({ up, enabled, onPress }: { up: boolean; enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="number-field-arrow"
      aria-label={up ? 'افزایش' : 'کاهش'}
      aria-disabled={!enabled}
      onClick={() => enabled && onPress()}
    >
      <Icon code={up ? 0xf0d8 : 0xf0d7} size={16} />
    </button>
  );
}
