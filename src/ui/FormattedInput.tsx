import { useLayoutEffect, useRef, type ChangeEvent, type InputHTMLAttributes, type Ref } from 'react';
import { useNotifier } from '@/core/state/useNotifier';
import { applyFormatters, type TextInputFormatter } from './formatters';
import type { TextController } from './TextController';

type NativeInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'maxLength'>;

export interface FormattedInputProps extends NativeInputProps {
  controller: TextController;
  /** Run in order on every edit; the length limit comes after them. */
  formatters?: readonly TextInputFormatter[];
  /** Called with the new text whenever an edit changed it. */
  onTextChange?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A text input bound to a controller, whose every edit passes the formatters before it is shown. */
export function FormattedInput({ controller, formatters = [], onTextChange, inputRef, ...rest }: FormattedInputProps) {
  useNotifier(controller);
  const element = useRef<HTMLInputElement | null>(null);
  const { text, selection } = controller.value;

  // Keep the caret where the formatters put it, also after React writes a refused edit back.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || input.ownerDocument.activeElement !== input) return;
    if (input.selectionStart !== selection.start || input.selectionEnd !== selection.end) {
      input.setSelectionRange(selection.start, selection.end);
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const before = controller.value;
    const end = input.selectionEnd ?? input.value.length;
    const edited = { text: input.value, selection: { start: input.selectionStart ?? end, end } };
    const next = applyFormatters(formatters, before, edited);
    controller.value = next;
    if (next.text !== before.text) onTextChange?.(next.text);
  };

  const setRef = (node: HTMLInputElement | null) => {
    element.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };

  return <input {...rest} ref={setRef} value={text} onChange={onChange} />;
}
