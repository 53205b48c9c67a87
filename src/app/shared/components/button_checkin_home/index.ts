export { ButtonCheckinHome } from './button_checkin_home';
