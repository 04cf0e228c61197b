import './ui.css';

/** The drawn radio circle: a ring in `color`, filled in the middle when selected. */
export function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  return <span className={`radio-mark${selected ? ' selected' : ''}`} style={{ color }} aria-hidden="true" />;
}

/** The ring's colour: `selectedColor` when selected; unselected, grey, or paler while not `isActive`. */
export function radioMarkColor(selected: boolean, isActive: boolean, selectedColor: string): string {
  return selected ? selectedColor : isActive ? '#818181' : '#d0d5dd';
}

interface CustomRadioProps {
  value: string;
  groupValue?: string | null;
  onChanged: (value: string) => void;
  /** False draws an unselected ring paler, the look of an unavailable choice; it still answers taps. */
  isActive: boolean;
  selectedColor: string;
  /** The accessible name; the value by default. */
  label?: string;
}

/** A compact radio button, selected when `value` equals `groupValue`. */
export function CustomRadio({ value, groupValue, onChanged, isActive, selectedColor, label }: CustomRadioProps) {
  const selected = value === groupValue;
  const color = radioMarkColor(selected, isActive, selectedColor);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label ?? value}
      className="custom-radio"
      onClick={() => !selected && onChanged(value)}
    >
      <RadioMark selected={selected} color={color} />
    </button>
  );
}
