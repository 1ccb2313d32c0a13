/** The performance measure each Preferences.open() call leaves in the variant builds. */
export const PREFERENCES_OPEN_MEASURE = 'bench:Preferences.open';
