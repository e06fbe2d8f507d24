/**
 * What the sign-in, sign-up and password calls say when nothing came back:
 * said by the services after a request, and by the auth controller when the
 * services' own code could not be loaded.
 */
export const authNotices = {
  noConnection: 'Please check your internet connection',
  requestFailed: 'Request failed. Please try again!',
  passwordNotChanged: 'Error occured while changing password, please try again!',
} as const;
