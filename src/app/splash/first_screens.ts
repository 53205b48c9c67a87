/**
 * The screens a start most likely ends on, whose code is worth loading during the splash's wait. A
 * member's e-mail validation is not among them: its code loads when the kept member's record or
 * the member's answer shows the gate opens, so that a start on the home does not fetch it.
 */
export function likelyFirstScreens(signedIn: boolean): readonly string[] {
  return signedIn ? ['/tabs'] : ['/welcome'];
}
