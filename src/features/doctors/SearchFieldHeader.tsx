import type { ReactNode } from 'react';
import { Glyph, Icon } from '@/ui';
import './searchField.css';

export interface SearchFieldHeaderProps {
  /** The field's placeholder and accessible name. */
  label: string;
  /** Given for a controlled field; an uncontrolled one keeps its own text. */
  value?: string;
  onChange: (text: string) => void;
  /** Shows a clear mark while the field holds text. */
  onClear?: () => void;
  autoFocus?: boolean;
  provinceName: string;
  onProvince: () => void;
  /** Drawn in place of the province name (a spinner while the province is being found). */
  provinceBusy?: ReactNode;
  /** A line between the field and the province chip. */
  divider?: boolean;
  /** The page's look: `search-field--list`, `--sheet` or `--page`. */
  look: 'list' | 'sheet' | 'page';
}

/** The doctor screens' search field with the province chip at its end. */
export function SearchFieldHeader({
  label,
  value,
  onChange,
  onClear,
  autoFocus,
  provinceName,
  onProvince,
  provinceBusy,
  divider,
  look,
}: SearchFieldHeaderProps) {
  return (
    <div className={`search-field search-field--${look}`}>
      <Icon code={Glyph.magnifyingGlass} size={16} color="var(--grey-500)" />
      <input
        type="search"
        dir="rtl"
        className="search-field__query"
        autoFocus={autoFocus}
        value={value}
        placeholder={label}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
      {onClear && value ? (
        <button type="button" className="search-field__clear" aria-label="پاک کردن" onClick={onClear}>
          <Icon code={Glyph.xmark} size={14} color="var(--grey-600)" />
        </button>
      ) : null}
      {divider ? <span className="search-field__divider" aria-hidden="true" /> : null}
      <button type="button" className="search-field__province" aria-label={`استان: ${provinceName}`} onClick={onProvince}>
        <Icon code={Glyph.locationDot} size={14} color="var(--color-primary)" />
        {provinceBusy ?? <span className="search-field__province-name">{provinceName}</span>}
        <Icon code={Glyph.chevronDown} size={10} color="var(--grey-600)" />
      </button>
    </div>
  );
}
