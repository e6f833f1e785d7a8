// Values of the running app that several screens read: the day of the last start or day
// change, and the package version and device brand (Android).
export const appGlobals = {
  /** The local date (yyyyMMdd) of the last start or day change. */
  lastDay: 0,
  version: "",
  brand: "",
};
