import { useState } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { caretAtEnd, type TextEditingValue } from './formatters';

/** The text of an input and its selection, owned by whoever reads it; inputs bound to it follow it. */
export class TextController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = caretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Writing the text puts the caret at its end. */
  set text(text: string) {
    this.value = caretAtEnd(text);
  }
}

/** A controller made once for the component's life. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
