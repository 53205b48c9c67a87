/** The screens a start most likely ends on, whose code is worth loading during the splash's wait. */
export function likelyFirstScreens(signedIn: boolean): readonly string[] {
  return signedIn ? ['/tabs', '/email-validation/'] : ['/welcome'];
}
