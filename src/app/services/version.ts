/** The version of this app, as reported to the server and to the live-update check. */
export const APP_VERSION = '6.2.25';
