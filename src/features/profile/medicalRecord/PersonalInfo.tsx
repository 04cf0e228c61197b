/*
 * Draws the wizard's personal form and holds the rules for the national code and gender. Each
 * field is handed the shared form controller and a name, which is how a save can read the values
 * without this component passing them up. Starting values come from the stored record and are
 * turned into strings, the form in which the fields and rules work. The gender choice is also kept
 * as local state, because it decides whether the pregnancy and breastfeeding switches exist.
 */
import { useEffect, useState } from 'react';
import { requiredAndLength, requiredAndValueAmount, validateDate } from '@/core/utils/validators';
import { ChoiceField } from '@/ui/ChoiceField';
import { PersonalInfoTextField } from '@/ui/CustomTextField';
import type { FormController } from '@/ui/FormController';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import type { MedicalRecord } from '@/records/medicalRecord';
import { birthdateField } from './workingRecord';

export const NATIONAL_CODE_REQUIRED = 'کدملی خود را وارد کنید';
export const NATIONAL_CODE_LENGTH = 'کدملی باید ۱۰ رقمی باشد';
export const GENDER_REQUIRED = 'جنسیت خود را وارد کنید';

/**
 * Null means the value passes. A missing code is reported before its length is looked at; after
 * that the character count decides, so '123456789' with 9 gets the length message.
 */
export function nationalCodeRule(value: string | null | undefined): string | null {
  if (!value) return NATIONAL_CODE_REQUIRED;
  return value.length === 10 ? null : NATIONAL_CODE_LENGTH;
}

/**
 * Compares strings, since the choice field delivers its value as text; '' for no choice is
 * refused.
 */
export function genderRule(value: string): string | null {
  return value === '1' || value === '2' ? null : GENDER_REQUIRED;
}

/**
 * The values are the record's gender numbers written as text, and must stay in step with
 * `genderRule` and the `gender === 2` test below.
 */
const GENDERS = [
  { label: 'آقا', value: '1' },
  { label: 'خانم', value: '2' },
];

/** A switch that is a field of the form: its value reads "true" or "false". */
function SwitchField({
  formKey,
  name,
  label,
  initial,
}: {
  formKey: FormController;
  name: string;
  label: string;
  initial: boolean;
}) {
  // `initial` counts only at mount; a later change of the prop does not move the switch.
  const [value, setValue] = useState(initial);
  // The registered reader closes over `value`, so the field registers again on every change;
  // without `value` in the list the form would keep reading the first one. Neither position is
  // invalid, so `validate` passes. What `register` returns serves as the effect's cleanup.
  useEffect(() => formKey.register(name, { value: () => String(value), validate: () => true }), [formKey, name, value]);
  return <ToggleSwitch label={label} value={value} onChanged={setValue} />;
}

interface PersonalInfoProps {
  formKey: FormController;
  /**
   * Undefined leaves the fields to start empty.
   */
  record: MedicalRecord | undefined;
  /** The signed-in patient's phone; "-" when there is none. */
  phone: string;
}

/** Step 0: the personal form; kept mounted for the wizard's life, since every save reads it. */
export function PersonalInfo({ formKey, record, phone }: PersonalInfoProps) {
  const patient = record?.patient;
  const meta = record?.patientMeta;
  // Follows the choice field, so the two switches appear as soon as gender 2 is picked. Picking 1
  // unmounts them, and picking 2 again starts them from the stored flags, not from their last
  // positions.
  const [gender, setGender] = useState(patient?.gender);
  // A code already on record locks its field. The lock looks at the stored code and not at the
  // typed text, so a patient without one can type all ten characters.
  const storedCode = patient?.nationalCode ?? '';
  // A field's validator receives the value alone, while the shared check also wants the label;
  // this binds the label first.
  const amount = (label: string) => (value: string) => requiredAndValueAmount(value, label);
  const length = (label: string) => (value: string) => requiredAndLength(value, label);

  // `noValidate` turns the browser's own checks off so that the validators given here do the
  // talking, and `preventDefault` keeps Enter from submitting the form and reloading the page.
  return (
    <form className="personal-info" onSubmit={(event) => event.preventDefault()} noValidate>
      <PersonalInfoTextField
        formKey={formKey}
        name="firstName"
        label="نام"
        initialValue={patient?.firstName ?? ''}
        validator={length('نام')}
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="lastName"
        label="نام خانوادگی"
        initialValue={patient?.lastName ?? ''}
        validator={length('نام خانوادگی')}
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="mobile"
        label="شماره موبایل"
        keyboardType="phone"
        initialValue={phone}
        isDisabled
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="nationalCode"
        label="کدملی"
        keyboardType="number"
        initialValue={storedCode}
        isDisabled={storedCode !== ''}
        validator={nationalCodeRule}
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="birthdate"
        label="تاریخ تولد"
        keyboardType="number"
        initialValue={birthdateField(patient?.birthdate)}
        validator={validateDate}
      />
      <ChoiceField
        formKey={formKey}
        name="gender"
        label="جنیست"
        choices={GENDERS}
        initialValue={patient?.gender === 1 || patient?.gender === 2 ? String(patient.gender) : ''}
        validator={genderRule}
        onChanged={(value) => setGender(Number(value))}
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="height"
        label="قد"
        keyboardType="number"
        initialValue={meta?.height === undefined ? '' : String(meta.height)}
        validator={amount('قد')}
      />
      <PersonalInfoTextField
        formKey={formKey}
        name="weight"
        label="وزن"
        keyboardType="number"
        initialValue={meta?.weight === undefined ? '' : String(meta.weight)}
        validator={amount('وزن')}
      />
      {gender === 2 && (
        <>
          <SwitchField
            formKey={formKey}
            name="isPregnant"
            label="آیا در دوران بارداری هستید ؟"
            initial={meta?.isPregnant === 1}
          />
          <SwitchField
            formKey={formKey}
            name="isBreastfeed"
            label="آیا در دوران شیردهی هستید ؟"
            initial={meta?.isBreastfeed === 1}
          />
        </>
      )}
    </form>
  );
}
