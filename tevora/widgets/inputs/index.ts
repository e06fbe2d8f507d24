export { TextInput, type TextInputProps } from './text_input';
export { AuthTextInput, type AuthTextInputProps } from './auth_text_input';
export { SearchTextField, type SearchTextFieldProps } from './search_text_field';
export { searchDelayMs, type Named } from './search_dialog';
export { DropdownTextField, type DropdownTextFieldProps } from './dropdown_text_field';
export { CountTextInput, type CountTextInputProps } from './count_text_input';
export { DateTimeTextInput, type DateTimeTextInputProps } from './date_time_text_input';
export { FormInput, type FormInputProps } from './form_input';
export { TagsTextField, duplicateTagMessage, type TagsTextFieldProps } from './tags_text_field';
export {
  ActionButton,
  PrimaryButton,
  PrimaryOutlinedButton,
  type PressAction,
  type ActionButtonProps,
  type PrimaryButtonProps,
  type PrimaryOutlinedButtonProps,
} from './buttons';
export { SectionTitle, TitleText, type TitleTextProps } from './titles';
export { cardShadow, cardShadowClass } from './card_shadow';
export { PageNumberBar, type PageNumberBarProps, type PageNumbers } from './page_number_bar';
export { pageTotal, pageWindow, requestedPage, windowSize } from './page_window';
export {
  emailCheck,
  fieldChecks,
  maxLengthCheck,
  minLengthCheck,
  numericCheck,
  requiredCheck,
  requiredValidator,
  textOf,
  type FieldCheck,
  type Validator,
} from './validators';
export { digitsOnly, lengthLimit, type InputFilter } from './input_filters';
export type { Capitalization, KeyboardKind } from './keyboard';
export { FormScope, FormState, useFieldError, useFormField, useFormState, validateForms, type FieldError, type FormField } from './form_state';
export { iconPath, TintedIcon } from './tinted_icon';
export { usePasswordReveal, type PasswordReveal } from './password_reveal';
