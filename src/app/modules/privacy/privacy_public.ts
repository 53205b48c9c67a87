// What other modules may use of the privacy settings: the notification-settings service.
export { type NotificationSettingsVariables, PrivacyServices } from './privacy_services';
