export { AppIcon, type AppIconProps } from './app_icon';
