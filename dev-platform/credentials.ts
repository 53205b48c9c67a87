/** The client credential the development platform accepts; the app's development default. */
export const DEV_CLIENT_CREDENTIAL =
  'eyJhbGciOiJkZXYiLCJ4.eyJjbGllbnQiOiJtZXJjYW50by1kZXYiLCJlbnYiOiJkZX.ZGV2ZWxvcG1lbnQtc2lnbmF0dXJlLW5vdC1hLXNlY3J';
