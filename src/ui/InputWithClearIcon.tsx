import type { Ref } from 'react';
import { FormattedInput } from './FormattedInput';
import type { TextController } from './TextController';
import './ui.css';

interface InputWithClearIconProps {
  controller: TextController;
  /** The caller's handle on the input, for focusing it. */
  focusNode?: Ref<HTMLInputElement>;
  /** The accessible name of the input. */
  label?: string;
}

/** A one-line outlined text input; despite its name it has no clear icon (callers add one around it). */
export function InputWithClearIcon({ controller, focusNode, label }: InputWithClearIconProps) {
  return (
    <FormattedInput
      className="input-with-clear-icon"
      controller={controller}
      inputRef={focusNode}
      inputMode="text"
      aria-label={label}
    />
  );
}
