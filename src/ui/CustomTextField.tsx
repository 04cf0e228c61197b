import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { FormattedInput } from './FormattedInput';
import type { FormController } from './FormController';
import {
  CurrencyInputFormatter,
  ThousandsSeparatorFormatter,
  digitsOnly,
  latinDigits,
  type TextInputFormatter,
} from './formatters';
import { useTextController, type TextController } from './TextController';
import './ui.css';

export type Validator = (value: string) => string | null | undefined;
export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const INPUT_MODES = { text: 'text', number: 'numeric', phone: 'tel', email: 'email' } as const;

interface FieldProps {
  /** The form that holds the field (validates it, reads its value). */
  formKey: FormController;
  /** The name the form keeps the field's value under. */
  name: string;
  label: string;
  validator?: Validator;
  keyboardType?: KeyboardType;
  initialValue?: string;
}

interface FormTextFieldProps extends FieldProps {
  formatters?: readonly TextInputFormatter[];
  controller?: TextController;
  disabled?: boolean;
  className: string;
  style?: CSSProperties;
  onTextChange?: (text: string) => void;
}

// The outlined, validating text field that the three form variants share: the label sits in the
// outline, and the message appears under it from the user's first edit on (or when the form validates).
function FormTextField({
  formKey,
  name,
  label,
  validator,
  keyboardType = 'text',
  formatters,
  controller: givenController,
  initialValue = '',
  disabled,
  className,
  style,
  onTextChange,
}: FormTextFieldProps) {
  const ownController = useTextController(initialValue);
  const controller = givenController ?? ownController;
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(
    () =>
      formKey.register(name, {
        value: () => latest.current.controller.text,
        validate() {
          const message = latest.current.validator?.(latest.current.controller.text) ?? null;
          setError(message);
          return message === null;
        },
      }),
    [formKey, name],
  );

  return (
    <div className={`text-field ${className}`} style={style}>
      <label className="text-field-box">
        <FormattedInput
          className="text-field-input"
          controller={controller}
          formatters={formatters}
          name={name}
          placeholder=" "
          inputMode={INPUT_MODES[keyboardType]}
          type={keyboardType === 'email' ? 'email' : 'text'}
          disabled={disabled}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onTextChange={(text) => {
            formKey.validateField(name);
            onTextChange?.(text);
          }}
        />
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

interface CustomTextFieldProps extends FieldProps {
  /** 12 of space on every side. */
  hasInsets?: boolean;
}

/** The shared form field of the profile forms. */
export function CustomTextField({ hasInsets = false, ...props }: CustomTextFieldProps) {
  return <FormTextField {...props} className="text-field-shared" style={{ padding: hasInsets ? 12 : 0 }} />;
}

interface PersonalInfoTextFieldProps extends FieldProps {
  isDisabled?: boolean;
}

const BIRTH_DATE_MASK = [CurrencyInputFormatter];

/** A field of the medical-information wizard's personal step; "birthdate" takes the date mask. */
export function PersonalInfoTextField({ label, isDisabled = false, ...props }: PersonalInfoTextFieldProps) {
  return (
    <FormTextField
      {...props}
      label={`${label} *`}
      disabled={isDisabled}
      formatters={props.name === 'birthdate' ? BIRTH_DATE_MASK : undefined}
      className="text-field-personal"
    />
  );
}

interface WalletAmountTextFieldProps {
  formKey: FormController;
  controller: TextController;
  validator?: Validator;
  onChanged?: (text: string) => void;
}

// Digits typed on a Persian or Arabic keyboard count as digits.
const WALLET_FORMATTERS = [latinDigits, digitsOnly, ThousandsSeparatorFormatter];

/** The wallet top-up amount in toman: digits only, grouped by thousands while typed. */
export function WalletAmountTextField(props: WalletAmountTextFieldProps) {
  return (
    <FormTextField
      formKey={props.formKey}
      controller={props.controller}
      validator={props.validator}
      name="otherMoney"
      label="مبلغ را به تومان وارد کنید"
      keyboardType="number"
      formatters={WALLET_FORMATTERS}
      className="text-field-wallet"
      onTextChange={props.onChanged}
    />
  );
}
