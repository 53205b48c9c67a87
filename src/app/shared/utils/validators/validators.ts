const EMAIL_SHAPE =
  /^(?=.{1,64}@)(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const EMAIL_CHARACTERS = /^[a-zA-Z0-9_\-=@,.;]+$/;

/** True when absent or a valid e-mail address made of ASCII letters, digits and `_-=@,.;`. */
export function isValidEmail(text?: string | null): boolean {
  if (text === undefined || text === null) return true;
  // The cheap character check runs first: it rules out quotes, which keeps the shape pattern
  // from backtracking over long texts.
  return EMAIL_CHARACTERS.test(text) && EMAIL_SHAPE.test(text);
}

/** The password field's validator: the error text, or nothing when valid or absent. */
export function isValidPassword(text?: string | null): string | undefined {
  if (text === undefined || text === null) return undefined;
  if (text.length < 8) return 'A senha precisa de ao menos 8 caracteres';
  if (!/[0-9]/.test(text) || !/[a-zA-Z]/.test(text)) return 'A senha precisa de letras e números';
  return undefined;
}

/** True when absent or a real calendar date typed as "dd/MM/yyyy". */
export function isValidDate(text?: string | null): boolean {
  if (text === undefined || text === null) return true;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear keeps years below 100 as typed; noon keeps a midnight DST change out of the way.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}
