/** The variables of the sign-in mutation. */
export interface LoginVariables {
  readonly registration: string;
  readonly password: string;
}

/** The two texts of the login form as typed, mask characters included. */
export class LoginModel {
  registration = '';
  password = '';

  /** The password unchanged and the document with nothing but its digits. */
  toJson(): LoginVariables {
    return { password: this.password, registration: _removeCaracterSpecial(this.registration) };
  }
}

function _removeCaracterSpecial(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
