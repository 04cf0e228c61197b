/*
 * Lets the user pick the badge's shape and leads on to the colour step. As in that step, the
 * choice is held in state for drawing and on the shared draft for saving, and both are updated
 * together.
 */
import { useState } from 'react';
import { Icon } from '@/ui/Icon';
import { DrugMixin } from '../DrugMixin';
import { StepButton } from './StepButton';
import { useWizard } from './WizardContext';
import { shapeAtStart } from './wizardModel';

/** The badge-shape step, for reminders not made from a prescription. */
export function DrugShape() {
  const { reminder, header, pushNamed } = useWizard();
  const [selected, setSelected] = useState(() => {
    const shape = shapeAtStart(reminder.drugShape);
    // The draft is written at the start only for 'others'; any other starting shape leaves it as
    // it was.
    if (shape === 'others') reminder.drugShape = shape;
    return shape;
  });

  const selectDrugShape = (key: string) => {
    // Tapping the chosen shape clears it: with 'cap' selected, 'cap' gives an empty shape and
    // disables the button, while 'pills' replaces it.
    const next = key === selected ? '' : key;
    reminder.drugShape = next;
    setSelected(next);
  };
  // Read from the draft, so it is up to date only because `setSelected` causes a new render after
  // each change.
  const canGoOn = reminder.drugShape !== '';

  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        {header()}
        <div className="wizard-intro">
          <Icon code={0xf484} size={56} color="#0031A3" />
          <h2 className="text-titleLarge">شکل نشان را انتخاب کنید.</h2>
        </div>
        <div className="wizard-shapes" role="group" aria-label="شکل نشان">
          {DrugMixin.drugShapes.map((key) => (
            <button
              key={key}
              type="button"
              aria-label={key}
              aria-pressed={key === selected}
              className={`wizard-shape${key === selected ? ' chosen' : ''}`}
              onClick={() => selectDrugShape(key)}
            >
              {DrugMixin.drugIconWidget(key, selected, key)}
            </button>
          ))}
        </div>
      </div>
      <StepButton active={canGoOn} onPress={() => pushNamed('/drugColor')} />
    </div>
  );
}
