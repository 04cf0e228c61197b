// Common components, input formatters and the form helpers every screen uses.
export { AppStyles } from './AppStyles';
export { assetImage } from './assets';
export { BannerPopUp } from './BannerPopUp';
export { BottomSheetHeader } from './BottomSheetHeader';
export { CachedNetworkImage, useCachedImage, type CachedPicture } from './CachedNetworkImage';
export { ChoiceField, type Choice } from './ChoiceField';
export { CustomImage } from './CustomImage';
export { CustomRadio } from './CustomRadio';
export { CustomDashedSeprator, DashedDivider } from './CustomSeprator';
export { CustomSpeceficRadioForStringType } from './CustomSpeceficRadioForStringType';
export {
  CustomTextField,
  PersonalInfoTextField,
  WalletAmountTextField,
  type KeyboardType,
  type Validator,
} from './CustomTextField';
export { DotWidget } from './DotWidget';
export { EmptyState } from './EmptyState';
export { ErrorIndicator } from './ErrorIndicator';
export { FormController, useFormController, type FormFieldHandle } from './FormController';
export { FormattedInput } from './FormattedInput';
export * from './formatters';
export { Icon, iconFace, type IconVariant } from './Icon';
export { Glyph, type GlyphName } from './glyphs';
export { ErrorImageIndicator, LoadingImageIndicator } from './ImageIndicators';
export { ImageWidget } from './ImageWidget';
export { InputWithClearIcon } from './InputWithClearIcon';
export { KeyValueText } from './KeyValueText';
export { RowLine } from './RowLine';
export { InlineSpinner, LoadingIndicator } from './LoadingIndicator';
export { NumberTextField } from './NumberTextField';
export { PersianDatePicker, type PersianDatePickerProps } from './PersianDatePicker';
export { TextController, useTextController } from './TextController';
export { TimePickerSheet, to24Hour } from './TimePickerSheet';
export { ToggleSwitch } from './ToggleSwitch';
export { VoiceToText } from './VoiceToText';
