import { dosageFormName } from '@/features/reminders';
import { assetImage, DotWidget, Glyph, Icon } from '@/ui';
import { DrugMediaBox, hasDrugMedia } from './media/PrescriptionMedia';
import { DrugReminderButton } from './DrugReminderButton';
import type { DrugUsageData, PatientDrugs } from './models';
import { drugUsageName } from './rules';

/** One drug line's card: name, dosage form, amount and direction, the insurers that cover it, the doctor's note. */
export function DrugItemsInPrescriptionDetails({
  line,
  directions,
}: {
  line: PatientDrugs;
  directions: readonly DrugUsageData[];
}) {
  const drug = line.drug;
  const form = drug?.dosageForm ? (dosageFormName(drug.dosageForm) ?? drug.dosageForm) : undefined;
  const direction = drugUsageName(line.direction ?? '-', line.unit, 'direction', directions);
  const unit = drugUsageName(line.direction ?? '-', line.unit, 'unit', directions);
  return (
    <article className="rx-drug" aria-label={drug?.genericName ?? 'دارو'}>
      <div className="rx-drug__head">
        <b>{drug?.genericName ?? '-'}</b>
        {form ? <span className="rx-drug__badge">{form}</span> : null}
      </div>
      <span>
        {`${line.amount ?? '-'} عدد`}
        <DotWidget />
        {`${direction} ${unit}`}
      </span>
      {drug && (drug.taminIsSupport === 1 || drug.ihioIsSupport === 1) ? (
        <span className="rx-drug__insurers">
          {drug.taminIsSupport === 1 ? (
            <img src={assetImage('tamin-logo.svg')} alt="پوشش تامین اجتماعی" width={20} height={20} />
          ) : null}
          {drug.ihioIsSupport === 1 ? (
            <img src={assetImage('salamat-logo.svg')} alt="پوشش بیمه سلامت" width={20} height={20} />
          ) : null}
        </span>
      ) : null}
      {line.description ? (
        <span className="rx-note">
          <Icon code={Glyph.comment} size={14} variant="regular" />
          {line.description}
        </span>
      ) : null}
      {hasDrugMedia(line) ? <DrugMediaBox line={line} /> : null}
      <DrugReminderButton line={line} />
    </article>
  );
}
