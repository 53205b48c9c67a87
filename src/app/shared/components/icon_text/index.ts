export { IconText, type IconTextProps } from './icon_text';
