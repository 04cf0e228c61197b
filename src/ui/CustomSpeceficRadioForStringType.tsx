import { RadioMark } from './CustomRadio';
import './ui.css';

interface CustomSpeceficRadioForStringTypeProps<T> {
  value: T;
  groupValue?: T | null;
  onChanged: (value: T) => void;
  title: string;
  selectedColor: string;
}

/** A dense radio row over a filter item, selected when the group value is that same item. */
export function CustomSpeceficRadioForStringType<T>({
  value,
  groupValue,
  onChanged,
  title,
  selectedColor,
}: CustomSpeceficRadioForStringTypeProps<T>) {
  const selected = groupValue === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="radio-row"
      onClick={() => !selected && onChanged(value)}
    >
      <RadioMark selected={selected} color={selected ? selectedColor : '#818181'} />
      <span className="text-titleLarge radio-row-title">{title}</span>
    </button>
  );
}
