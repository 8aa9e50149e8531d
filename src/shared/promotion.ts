// Rules of promotion materials that the app and the demo backend share.

/** Longest material name, in visible characters. */
export const MATERIAL_NAME_MAX = 30
