export { STYLED_APP_BAR_HEIGHT, StyledAppBar, type StyledAppBarProps } from './styled_app_bar';
