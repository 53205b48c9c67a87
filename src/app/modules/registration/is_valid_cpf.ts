/**
 * The CPF check of the sign-up and of the balance transfer: eleven digits, not all the same, whose
 * last two are the check digits of the first nine. An absent text passes; punctuation is "." and "-".
 */
export function isValidCPF(text?: string | null): boolean {
  if (text === undefined || text === null) return true;
  const cpf = text.replace(/[.-]/g, '');
  if (cpf.length !== 11) return false;
  if (/^(.)\1{10}$/.test(cpf)) return false;
  if (!/^\d{11}$/.test(cpf)) return false;
  return cpf.slice(9) === calcValidation(cpf.slice(0, 9));
}

/**
 * The two check digits: each is the weighted sum of the digits before it, mod 11 then mod 10, the
 * weights counting from 1 over the nine base digits and from 0 over the ten of the second round.
 */
function calcValidation(digits: string, checks = ''): string {
  const offset = digits.length === 9 ? 1 : 0;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (i + offset);
  const d = (sum % 11) % 10;
  return checks !== '' ? `${checks}${d}` : calcValidation(`${digits}${d}`, String(d));
}
