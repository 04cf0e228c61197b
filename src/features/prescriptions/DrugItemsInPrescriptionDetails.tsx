import { dosageFormName } from '@/features/reminders';
import { assetImage, DotWidget, Glyph, Icon } from '@/ui';
import { DrugMediaBox, hasDrugMedia } from './media/PrescriptionMedia';
import { DrugReminderButton } from './DrugReminderButton';
import type { DrugUsageData, PatientDrugs } from './models';
import { drugUsageName } from './rules';

// Dosage forms (in lower case) whose badge is green; every other form's, an unknown one's too, is purple.
const highlightedDosageForms: ReadonlySet<string> = new Set([
  'bulk',
  'cream',
  'douche',
  'drop',
  'ear drop',
  'enema',
  'eye drop',
  'mouth wash',
  'nasal drop',
  'nasal spray',
  'oil',
  'oint',
  'patch',
  'plaster',
  'shampoo',
  'sol',
  'spray',
  'susp',
  'syrp',
  'tab',
  'tincture',
  'tooth paste',
]);

const BADGE_PALETTES = {
  green: { borderColor: '#D0F4DE', background: '#EEFBF3', color: '#106A33' },
  purple: { borderColor: '#F0E4F1', background: '#F3EAF4', color: '#5A315E' },
} as const;

/** The dosage form's Persian name (empty for a code the table doesn't hold) in its palette. */
function DosageFormBadge({ code }: { code: string }) {
  const palette = highlightedDosageForms.has(code.toLowerCase()) ? BADGE_PALETTES.green : BADGE_PALETTES.purple;
  return (
    <span className="rx-drug__badge" style={palette}>
      {dosageFormName(code) ?? ''}
    </span>
  );
}

/** An insurer's logo, in the primary colour when the insurer covers the drug and grey when not. */
function InsurerLogo({ logo, name, covered }: { logo: string; name: string; covered: boolean }) {
  return (
    <span
      role="img"
      aria-label={covered ? `پوشش ${name}` : `بدون پوشش ${name}`}
      className="rx-drug__insurer"
      style={{
        maskImage: `url(${assetImage(logo)})`,
        backgroundColor: covered ? 'var(--color-primary)' : 'var(--grey-500)',
      }}
    />
  );
}

/** One drug line's card: name, dosage form, amount and direction, the insurers that cover it, the doctor's note. */
export function DrugItemsInPrescriptionDetails({
  line,
  directions,
}: {
  line: PatientDrugs;
  directions: readonly DrugUsageData[];
}) {
  const drug = line.drug;
  const direction = drugUsageName(line.direction ?? '-', line.unit, 'direction', directions);
  const unit = drugUsageName(line.direction ?? '-', line.unit, 'unit', directions);
  return (
    <article className="rx-drug" aria-label={drug?.genericName ?? 'دارو'}>
      <div className="rx-drug__head">
        <b>{drug?.genericName ?? '-'}</b>
        {drug?.dosageForm !== undefined ? <DosageFormBadge code={drug.dosageForm} /> : null}
      </div>
      <span>
        {`${line.amount ?? '-'} عدد`}
        <DotWidget />
        {`${direction} ${unit}`}
      </span>
      {drug ? (
        <span className="rx-drug__insurers">
          <InsurerLogo logo="salamat-logo.svg" name="بیمه سلامت" covered={drug.ihioIsSupport === 1} />
          <InsurerLogo logo="tamin-logo.svg" name="تامین اجتماعی" covered={drug.taminIsSupport === 1} />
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
