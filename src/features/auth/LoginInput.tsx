import { useMemo } from 'react';
import { FormattedInput, lengthLimit, type TextController } from '@/ui';
import './auth.css';

const MOBILE_LENGTH = 11;
const NATIONAL_CODE_LENGTH = 10;

interface LoginInputProps {
  hintText: string;
  isMobileMode: boolean;
  controller: TextController;
  /** Judges a complete mobile number as soon as it is typed. */
  validator: (value: string) => void;
  onChanged: (value: string) => void;
}

/** The sign-in field: a mobile number (11 characters) or a national code (10), phone keyboard. */
export function LoginInput({ hintText, isMobileMode, controller, validator, onChanged }: LoginInputProps) {
  const formatters = useMemo(() => [lengthLimit(isMobileMode ? MOBILE_LENGTH : NATIONAL_CODE_LENGTH)], [isMobileMode]);
  return (
    <FormattedInput
      className="login-input"
      name="loginInput"
      controller={controller}
      formatters={formatters}
      placeholder={hintText}
      aria-label={hintText}
      inputMode="tel"
      type="text"
      autoComplete="off"
      onTextChange={(text) => {
        onChanged(text);
        if (text.length === MOBILE_LENGTH) validator(text);
      }}
    />
  );
}
