/** HTTP statuses the app tells apart by name. */
export const CREATED = 201;
