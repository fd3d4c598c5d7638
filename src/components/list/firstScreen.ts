/** How many records of a list the first screen shows: their pictures are fetched at once. */
export const FIRST_SCREEN = 4
