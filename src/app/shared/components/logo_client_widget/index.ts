export { LogoClientWidget, type LogoClientWidgetProps } from './logo_client_widget';
