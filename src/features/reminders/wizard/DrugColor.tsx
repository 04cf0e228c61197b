import { useState } from 'react';
import { Icon } from '@/ui/Icon';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin } from '../DrugMixin';
import { FinishButton } from './FinishButton';
import { useWizard } from './WizardContext';
import { tapColor } from './wizardModel';

function ColorGrid({
  title,
  names,
  chosen,
  onChoose,
}: {
  title: string;
  names: readonly string[];
  chosen: string;
  onChoose: (name: string) => void;
}) {
  return (
    <fieldset className="reminder-grid reminder-grid--six">
      <legend className="text-titleMedium">{title}</legend>
      {names.map((name) => (
        <button
          key={name}
          type="button"
          aria-label={name}
          aria-pressed={name === chosen}
          className={`reminder-color${name === chosen ? ' chosen' : ''}`}
          style={{ backgroundColor: DrugMixin.getDrugColor(name) }}
          onClick={() => onChoose(name)}
        >
          {name === chosen && <Icon code={0xf00c} size={10} color="#2e7d32" />}
        </button>
      ))}
    </fieldset>
  );
}

/** The last step: the badge's colours and a note, then "پایان" stores the reminder. */
export function DrugColor() {
  const { reminder, header } = useWizard();
  const [shapeColor, setShapeColor] = useState(reminder.shapeColor);
  const [backgroundColor, setBackgroundColor] = useState(reminder.backgroundColor);
  const [note, setNote] = useState('');

  const selectDrugShapeColor = (name: string) => {
    const next = tapColor(name, shapeColor, backgroundColor);
    reminder.shapeColor = next;
    setShapeColor(next);
  };
  const selectBackgroundColor = (name: string) => {
    const next = tapColor(name, backgroundColor, shapeColor);
    reminder.backgroundColor = next;
    setBackgroundColor(next);
  };

  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        {header()}
        <div className="wizard-intro" aria-label="پیش نمایش نشان" role="img">
          <DrugBadge reminder={{ drugShape: reminder.drugShape, shapeColor, backgroundColor }} size={120} />
        </div>
        <h2 className="text-titleLarge wizard-title">سایر مشخصات نشان را وارد کنید.</h2>
        <ColorGrid title="رنگ نشان" names={DrugMixin.shapeColors} chosen={shapeColor} onChoose={selectDrugShapeColor} />
        <ColorGrid
          title="رنگ پس زمینه نشان"
          names={DrugMixin.backgroundColors}
          chosen={backgroundColor}
          onChoose={selectBackgroundColor}
        />
        <label className="wizard-field">
          <span className="text-titleMedium">توضیحات تکمیلی</span>
          <textarea
            rows={4}
            dir="rtl"
            placeholder="توضیحات"
            value={note}
            onChange={(event) => {
              setNote(event.target.value);
              reminder.description = event.target.value;
            }}
          />
        </label>
      </div>
      <FinishButton />
    </div>
  );
}
