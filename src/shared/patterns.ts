// Input patterns the app's forms and the demo backend check alike.

/** A mainland mobile number: 11 digits, 1 then 3–9. */
export const MOBILE_RE = /^1[3456789]\d{9}$/

/** A phone number kept with a friend profile: 1 then ten digits (any digit may follow the 1). */
export const PROFILE_MOBILE_RE = /^1\d{10}$/

/** An 18-character resident ID number (birth date in range, check character a digit or X). */
export const ID_NUMBER_RE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
