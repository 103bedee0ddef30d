/** The editor's route for a stored tier list. */
export const tierListPath = (id: number): string => `/tier-list/${id}`;
