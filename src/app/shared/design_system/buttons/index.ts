export { DottedButton, type DottedButtonProps } from './dotted_button';
export { PrimaryButton, type PrimaryButtonProps } from './primary_button';
export { PrimaryOutlinedButton, type PrimaryOutlinedButtonProps } from './primary_outlined_button';
export type { ButtonAction } from './use_guarded_action';
