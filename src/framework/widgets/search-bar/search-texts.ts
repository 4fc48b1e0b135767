/** The search field's placeholder, also its accessible name. */
export const searchPlaceholder = 'Search';
