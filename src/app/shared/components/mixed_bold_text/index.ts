export { MixedBoldText, type MixedBoldTextProps, splitMixedBold } from './mixed_bold_text';
