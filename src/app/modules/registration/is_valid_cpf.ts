import { cpfCheckDigitsMatch } from '@shared/utils/validators';

/**
 * The CPF check of the sign-up and of the balance transfer: eleven digits, not all the same, whose
 * last two are the check digits of the first nine. An absent text passes; punctuation is "." and "-".
 */
export function isValidCPF(text?: string | null): boolean {
  if (text === undefined || text === null) return true;
  const cpf = text.replace(/[.-]/g, '');
  if (!/^\d{11}$/.test(cpf) || /^(.)\1{10}$/.test(cpf)) return false;
  return cpfCheckDigitsMatch(Array.from(cpf, Number));
}
