export { Dropdown, type DropdownProps } from './dropdown';
export { DropdownSheet, type DropdownSheetProps } from './dropdown_sheet';
export { ExpandableSwitch, type ExpandableSwitchProps } from './expandable_switch';
export { Form, type FormProps, useFieldForm, useFormField } from './form';
export {
  type FieldRegistration,
  type FieldValidator,
  FormFieldState,
  FormHandle,
  MANDATORY_FIELD_MESSAGE,
} from './form_handle';
export { InfoHover } from './info_hover';
export { InputHeader, type InputHeaderProps } from './input_header';
export { MandatoryFieldText } from './mandatory_field_text';
export { MONTH_FIELD, MonthField, monthEntry, selectedMonth } from './month_field';
export { OutlinedSwitch } from './outlined_switch';
export { TextController } from './text_controller';
export {
  type KeyboardType,
  LINE_LENGTH_LIMIT,
  LINES_LENGTH_LIMIT,
  TextInput,
  type TextInputProps,
} from './text_input';
export { useInputFormatters } from './use_input_formatters';
