/*
 * Lets the user choose the badge's two colours and write a note, with a preview that follows each
 * tap. Each colour is held twice: in component state, which draws the preview and the grids, and
 * on the wizard's shared draft, which is what gets saved.
 */
import { useState } from 'react';
import { ColorGrid } from '../ColorGrid';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin } from '../DrugMixin';
import { FinishButton } from './StepButton';
import { NoteField } from './NoteField';
import { useWizard } from './WizardContext';
import { tapColor } from './wizardModel';

/** The last step: the badge's colours and a note, then "پایان" stores the reminder. */
export function DrugColor() {
  const { reminder, header } = useWizard();
  const [shapeColor, setShapeColor] = useState(reminder.shapeColor);
  const [backgroundColor, setBackgroundColor] = useState(reminder.backgroundColor);

  const selectDrugShapeColor = (name: string) => {
    // `tapColor` takes the tapped name, the colour being changed and then the other colour; the
    // background handler swaps the last two. That lets it keep the two apart.
    const next = tapColor(name, shapeColor, backgroundColor);
    // Changing the draft renders nothing, and the state alone is never saved, so both writes are
    // needed.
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
        <NoteField reminder={reminder} rows={4} />
      </div>
      <FinishButton />
    </div>
  );
}
