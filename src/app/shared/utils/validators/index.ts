export {
  cleanCI,
  commonValidationIDDY,
  cpfCheckDigitsMatch,
  type IdentifierCountryFlags,
  isCnpjCheckValid,
  isCpfCheckValid,
  isValidCuil,
  isValidIdUy,
  validateUserIdentifier,
  validationDigit,
} from './documents';
export { isValidDate, isValidEmail, isValidPassword } from './validators';
