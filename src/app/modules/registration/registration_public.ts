// What other modules may use of the sign-up wizard.
export { isValidCPF } from './is_valid_cpf';
export { RegistrationModule } from './registration_module';
