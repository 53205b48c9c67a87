export { hasLineIcon, LineIcon, type LineIconProps } from './line_icon';
