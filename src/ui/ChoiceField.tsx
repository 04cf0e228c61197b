/*
 * Draws a native select and registers it under its name with a form controller, which can then
 * read the value and run the validator. A pick goes into a ref and into state, then through the
 * controller's validation, and last to the caller. The ref serves the registered callbacks, the
 * state the drawing.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { FormController } from './FormController';
import './ui.css';

export interface Choice {
  label: string;
  value: string;
}

interface ChoiceFieldProps {
  formKey: FormController;
  name: string;
  label: string;
  choices: readonly Choice[];
  /**
   * Read on the first render only; the empty default selects the blank hidden option.
   */
  initialValue?: string;
  validator?: (value: string) => string | null | undefined;
  /** Runs with the chosen value, after the field has validated itself. */
  onChanged?: (value: string) => void;
}

/** An outlined drop-down that is a field of a `FormController`: it validates and gives its value like a text field. */
export function ChoiceField({ formKey, name, label, choices, initialValue = '', validator, onChanged }: ChoiceFieldProps) {
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  // The callbacks registered below outlive a render, so they read through this ref instead of a
  // closure that would go stale.
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(
    () =>
      formKey.register(name, {
        value: () => latest.current.value,
        validate() {
          // No validator, or one that returns undefined, counts as valid.
          const message = latest.current.validator?.(latest.current.value) ?? null;
          setError(message);
          return message === null;
        },
      }),
    [formKey, name],
  );

  // A stored value outside the choices is still shown as chosen.
  const shown =
    value === '' || choices.some((choice) => choice.value === value) ? choices : [{ label: value, value }, ...choices];

  return (
    <div className="text-field text-field-personal choice-field">
      <label className="text-field-box">
        <select
          className="text-field-input"
          name={name}
          aria-label={label}
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            const next = event.target.value;
            // Written by hand because `setValue` shows only at the next render, while the
            // validation two lines on would still read the previous value.
            latest.current = { ...latest.current, value: next };
            setValue(next);
            formKey.validateField(name);
            onChanged?.(next);
          }}
        >
          <option value="" disabled hidden />
          {shown.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
        <span className="text-field-label">{label}</span>
      </label>
      {error && (
        <p id={errorId} className="text-field-error">
          {error}
        </p>
      )}
    </div>
  );
}
