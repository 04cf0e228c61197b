/*
 * Renders the visit reasons as checkboxes and the description as a limited text area with a
 * counter below. Each change goes up through a callback, and the new ticks and text appear only
 * when the parent passes them back down.
 */
import { CHIEF_COMPLAINTS } from './checkoutRules';

/**
 * Caps what is typed; a longer text passed in by the parent is not cut, and the counter would then
 * read above 300.
 */
export const DESCRIPTION_MAX_LENGTH = 300;

interface Props {
  onToggle: (key: string) => void;
  selected: readonly string[];
  description: string;
  onDescription: (text: string) => void;
}

/** The visit's reasons, ticked in any order, and the patient's own description. Keeps no state. */
export function VirtualVisitSetAppointmentData({ onToggle, selected, description, onDescription }: Props) {
  return (
    <fieldset className="visit-reasons">
      <legend className="visit-reasons__heading">علت مراجعه</legend>
      {CHIEF_COMPLAINTS.map(({ key, label }) => (
        <label key={key} className="visit-reasons__option">
          <input type="checkbox" checked={selected.includes(key)} onChange={() => onToggle(key)} />
          {label}
        </label>
      ))}
      <label className="visit-reasons__heading" htmlFor="patientDescription">
        شرح مراجعه
      </label>
      <textarea
        id="patientDescription"
        name="patientDescription"
        className="visit-reasons__description"
        rows={3}
        maxLength={DESCRIPTION_MAX_LENGTH}
        value={description}
        onChange={(event) => onDescription(event.currentTarget.value)}
      />
      <span className="visit-reasons__counter">
        {description.length}/{DESCRIPTION_MAX_LENGTH}
      </span>
    </fieldset>
  );
}
