/*
 * Edits the look of a stored reminder's badge and its note. EditDrugDetails finds the record and
 * mounts EditForm, which keeps the four editable fields as a local draft until completeEdit writes
 * them to the store in one update. Closing the sheet any other way drops the draft. The form also
 * keeps the user from choosing the same name for the badge colour and its background.
 */
import { useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useRoute } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { ColorGrid } from '../ColorGrid';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin, dosageFormTitle } from '../DrugMixin';
import type { ReminderDatabase } from '../models';
import { reminderStore } from '../reminderStore';
import { useStoredReminder } from './useStoredReminder';
import './reminders.css';

function EditForm({ reminder }: { reminder: ReminderDatabase }) {
  const { close } = useRoute();
  const reportError = useErrorReporter();
  // The draft takes its values from the record at the first render only; a later change of the
  // stored record doesn't overwrite what the user is editing.
  const [shape, setShape] = useState(reminder.drugShape);
  const [shapeColor, setShapeColor] = useState(reminder.shapeColor);
  const [backgroundColor, setBackgroundColor] = useState(reminder.backgroundColor);
  const [description, setDescription] = useState(reminder.description);
  const canSave = reminder.drugShape !== '';

  const completeEdit = async () => {
    try {
      // The draft is laid over the record as the store holds it now, not over the reminder prop,
      // so times or intakes stored while the sheet was open are kept.
      await reminderStore.update(reminder.id, (current) => ({
        ...current,
        description,
        drugShape: shape,
        shapeColor,
        backgroundColor,
      }));
      // The sheet closes only once the update has resolved. When it throws, the sheet stays open
      // with the draft intact and the user can try again.
      close();
    } catch (error) {
      reportError(error);
    }
  };

  // The badge at the top draws the stored reminder, so choices made below don't show in it before
  // saving. A reminder from a prescription gets no shape grid, and its shape is written back as it
  // was. Each colour grid ignores a tap on the name the other one holds: with a background of
  // "blue", tapping "blue" for the badge changes nothing.
  return (
    <div className="edit-drug-details">
      <div className="edit-drug-details__scroll">
        <button type="button" className="edit-drug-details__close" aria-label="بستن" onClick={() => close()}>
          <Icon code={0xf057} size={24} color="#9e9e9e" />
        </button>
        <div className="edit-drug-details__head">
          <DrugBadge reminder={reminder} size={64} />
          <strong>{reminder.drugName}</strong>
          <span>{dosageFormTitle(reminder.dosageForm)}</span>
          <span>{DrugMixin.detectPeriodTime(reminder.drugDirection)}</span>
        </div>
        {!reminder.fromPrescription && (
          <fieldset className="reminder-grid reminder-grid--four">
            <legend className="text-titleMedium">شکل نشان</legend>
            {DrugMixin.drugShapes.map((cell) => {
              // The draft is lower-cased because a stored shape may differ in case: "Circle" still
              // marks the cell "circle". The cell is compared as it stands, so names in drugShapes
              // must be lower case to be marked.
              const selected = shape.toLowerCase() === cell;
              return (
                <button
                  key={cell}
                  type="button"
                  aria-label={cell}
                  aria-pressed={selected}
                  className={`reminder-shape${selected ? ' chosen' : ''}`}
                  onClick={() => setShape(cell)}
                >
                  {DrugMixin.drugIconWidget(cell, shape.toLowerCase(), cell)}
                </button>
              );
            })}
          </fieldset>
        )}
        <ColorGrid
          title="رنگ نشان"
          names={DrugMixin.shapeColors}
          chosen={shapeColor}
          onChoose={(name) => name !== backgroundColor && setShapeColor(name)}
        />
        <ColorGrid
          title="رنگ پس زمینه نشان"
          names={DrugMixin.backgroundColors}
          chosen={backgroundColor}
          onChoose={(name) => name !== shapeColor && setBackgroundColor(name)}
        />
        <label className="edit-drug-details__description">
          <span className="text-titleMedium">توضیحات</span>
          <textarea
            rows={4}
            dir="rtl"
            placeholder="توضیحات"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
      </div>
      <footer className="reminder-bottom-bar">
        <button
          type="button"
          className={canSave ? 'btn-raised' : 'btn-raised btn-disabled'}
          aria-disabled={!canSave}
          onClick={() => canSave && void completeEdit()}
        >
          ثبت
        </button>
      </footer>
    </div>
  );
}

/** The sheet that changes a stored reminder's badge and note; nothing is stored until "ثبت". */
export function EditDrugDetails({ reminderId }: { reminderId: string }) {
  const reminder = useStoredReminder(reminderId);
  // EditForm is mounted only when there is a record, since its draft is filled on mounting. If the
  // record goes away while the sheet is open, the form and its draft go with it.
  return reminder ? <EditForm reminder={reminder} /> : null;
}
