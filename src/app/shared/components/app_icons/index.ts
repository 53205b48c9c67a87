export { AppIcons, type AppIconsProps } from './app_icons';
