// Limits of the store recruitment form, the same in the form and in the backend's checks.

/** The store's name, in characters as the user sees them. */
export const STORE_NAME_MAX = 50
/** The store's details. */
export const STORE_DETAIL_MAX = 200
