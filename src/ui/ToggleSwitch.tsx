/*
 * Draws a labelled switch without state of its own: a click reports the opposite of `value`, and
 * the look changes once the caller passes the new value in.
 */
import './ui.css';

interface ToggleSwitchProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A labelled switch; the caller keeps the value. */
export function ToggleSwitch({ label, value, onChanged }: ToggleSwitchProps) {
  // The button sits inside the label, so the text names it and a click on the text presses it.
  return (
    <label className="toggle-switch">
      <span className="text-titleLarge">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        className={`toggle-switch-track${value ? ' on' : ''}`}
        onClick={() => onChanged(!value)}
      >
        <span className="toggle-switch-thumb" />
      </button>
    </label>
  );
}
