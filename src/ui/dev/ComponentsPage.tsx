/*
 * Renders samples of the shared UI components in titled sections, with sample props written in
 * place and nothing loaded for them here. State lives in the page function: controllers for text
 * fields, plain React state for the radios, the switch and the banner, passed down as a value with
 * its setter. The fields under the same form controller are tied to the button below them, which
 * calls validate on it. The two constant lists are mapped into the text samples and the province
 * radios.
 */
import { useState, type ReactNode } from 'react';
import { requiredAndLength, requiredAndValueAmount, validateDate } from '@/core/utils/validators';
import {
  AppStyles,
  BannerPopUp,
  BottomSheetHeader,
  CustomDashedSeprator,
  CustomImage,
  CustomRadio,
  CustomSpeceficRadioForStringType,
  CustomTextField,
  DashedDivider,
  DotWidget,
  EmptyState,
  ErrorImageIndicator,
  Icon,
  ImageWidget,
  InputWithClearIcon,
  KeyValueText,
  LoadingImageIndicator,
  LoadingIndicator,
  NumberTextField,
  PersonalInfoTextField,
  ToggleSwitch,
  WalletAmountTextField,
  useFormController,
  useTextController,
} from '@/ui';
import './ComponentsPage.css';

/**
 * Each role serves as React key, as visible text and as the end of both the class name and the
 * test id, so 'titleSmall' gives text-titleSmall twice. Entries must stay unique, and a new one
 * needs a CSS class of that name to get a style of its own.
 */
const TEXT_ROLES = [
  'titleSmall',
  'titleMedium',
  'titleLarge',
  'displayLarge',
  'headlineSmall',
  'headlineMedium',
  'headlineLarge',
  'bodyLarge',
] as const;

/**
 * Both entries carry the name 'city', so the title alone tells them apart and is used as the React
 * key below. The list stays outside the component so its objects keep their identity: built anew
 * on each render, they would no longer include the one held in state.
 */
const PROVINCE_ITEMS = [
  { name: 'city', title: 'تهران' },
  { name: 'city', title: 'اصفهان' },
];

/**
 * The title is used twice, as the visible heading and as the accessible name, which makes the
 * section a region that can be found by role and name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="components-section" aria-label={title}>
      <h2 className="text-headlineSmall components-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** Every common component in its states, for development and the browser test's screenshot. */
export default function ComponentsPage() {
  // Shared by the fields that take a formKey below. The check button calls validate on this same
  // object, so a field handed another controller would be left out of that check.
  const form = useFormController();
  // The wallet field takes this controller as well as the form. Its validator gives the message
  // for an empty text, while '0' is a non-empty string and passes.
  const wallet = useTextController();
  // Goes to a field that gets no form key, so the form's check button has no link to it.
  const number = useTextController();
  const search = useTextController('جستجو');
  // One group value for three radios: a and b are passed as active, c as inactive. Starting at 'a'
  // gives the group a match on the first render.
  const [radio, setRadio] = useState('a');
  // Starts as the list's own first object, not a copy, so the group value and that item are the
  // same reference.
  const [province, setProvince] = useState(PROVINCE_ITEMS[0]);
  const [smoker, setSmoker] = useState(false);
  // The banner is mounted only while this is true; its onClose sets it back, so opening it again
  // mounts a new one.
  const [banner, setBanner] = useState(false);

  // The picture samples deliberately mix file paths, empty paths and, for the last avatar, no path
  // at all, so the replacements appear beside the pictures. The second empty state gets a handler
  // that does nothing: its button can be shown without an action behind it.
  return (
    <main className="components-page">
      <h1 className="text-headlineLarge">اجزای مشترک</h1>

      <Section title="متن‌ها">
        {TEXT_ROLES.map((role) => (
          <p key={role} className={`text-${role}`} data-testid={`text-${role}`}>
            {role}: نوبت دهی آنلاین پزشکان ۱۴۰۳
          </p>
        ))}
      </Section>

      <Section title="آیکون‌ها">
        <div className="components-row">
          <Icon code={0xf005} variant="solid" color="var(--color-primary)" />
          <Icon code={0xf005} variant="regular" color="var(--color-primary)" />
          <Icon code={0xf0f1} variant="light" />
          <Icon code={0xf232} variant="brands" color="#25d366" />
          <Icon code={0xf0f3} label="اعلان‌ها" />
        </div>
      </Section>

      <Section title="تصویر با جایگزین">
        <div className="components-row">
          <ImageWidget path="onboarding-1.svg" width={72} height={72} />
          <ImageWidget path="missing-picture.png" width={72} height={72} />
          <ImageWidget path="" width={72} height={72} />
        </div>
        <div className="components-row">
          <CustomImage path="/onboarding-2.svg" gender={1} radius={28} />
          <CustomImage path="/missing-avatar.png" gender={2} radius={28} />
          <CustomImage path="" gender={2} radius={28} />
          <CustomImage radius={28} />
        </div>
        <button type="button" className="btn-outlined" onClick={() => setBanner(true)}>
          نمایش تصویر بزرگ
        </button>
        {banner && <BannerPopUp path="/onboarding-3.svg" onClose={() => setBanner(false)} />}
      </Section>

      <Section title="کارت و جداکننده‌ها">
        <div className="components-card" style={AppStyles.ContainerDecoration}>
          <BottomSheetHeader title="عنوان برگه پایینی" icon={<Icon code={0xf0b0} size={16} />} />
          <p className="text-titleLarge">
            دکتر سارا احمدی
            <DotWidget />
            متخصص قلب
            <DotWidget />
            تهران
          </p>
          <CustomDashedSeprator />
          <KeyValueText keyText="قد" value={175} unit="سانتی‌متر" />
          <KeyValueText keyText="وزن" value={70} unit="" />
          <CustomDashedSeprator thickness={2} color="var(--color-primary)" />
          <DashedDivider />
        </div>
      </Section>

      <Section title="بارگذاری">
        <div className="components-row">
          <LoadingIndicator />
          <LoadingIndicator color="#e53935" />
        </div>
        <div className="components-row">
          <div className="components-indicator">
            <LoadingImageIndicator height={80} />
          </div>
          <ErrorImageIndicator height={80} />
        </div>
      </Section>

      <Section title="انتخاب‌ها">
        <div className="components-row">
          {['a', 'b'].map((value) => (
            <CustomRadio
              key={value}
              value={value}
              groupValue={radio}
              onChanged={setRadio}
              isActive
              selectedColor="var(--color-primary)"
            />
          ))}
          <CustomRadio value="c" groupValue={radio} onChanged={setRadio} isActive={false} selectedColor="var(--color-primary)" />
        </div>
        {PROVINCE_ITEMS.map((item) => (
          <CustomSpeceficRadioForStringType
            key={item.title}
            value={item}
            groupValue={province}
            onChanged={setProvince}
            title={item.title}
            selectedColor="var(--color-primary)"
          />
        ))}
        <ToggleSwitch label="سیگار میکشم" value={smoker} onChanged={setSmoker} />
      </Section>

      <Section title="فیلدها">
        <InputWithClearIcon controller={search} label="جستجو" />
        <CustomTextField formKey={form} name="firstName" label="نام" hasInsets validator={(v) => requiredAndLength(v, 'نام')} />
        <PersonalInfoTextField
          formKey={form}
          name="birthdate"
          label="تاریخ تولد"
          keyboardType="number"
          validator={validateDate}
        />
        <PersonalInfoTextField
          formKey={form}
          name="height"
          label="قد"
          keyboardType="number"
          validator={(v) => requiredAndValueAmount(v, 'قد')}
        />
        <PersonalInfoTextField formKey={form} name="mobile" label="شماره موبایل" initialValue="09120000000" isDisabled />
        <WalletAmountTextField formKey={form} controller={wallet} validator={(v) => (v ? null : 'مبلغ را وارد کنید')} />
        <div className="components-number">
          <NumberTextField controller={number} label="فشار خون" borderWidth={1} />
        </div>
        <button type="button" className="btn-raised" onClick={() => form.validate()}>
          بررسی فرم
        </button>
      </Section>

      <Section title="حالت خالی">
        <EmptyState title="نوبتی ثبت نشده است" subtitle="" />
        <EmptyState
          title="پزشکی پیدا نشد"
          subtitle="عبارت دیگری را جستجو کنید"
          buttonText="جستجوی دوباره"
          buttonIcon={<Icon code={0xf002} size={16} color="#ffffff" />}
          onPressed={() => undefined}
        />
      </Section>
    </main>
  );
}
