/** Id of the default drawing group, which the drawing-groups selector shows when no group is selected. */
export const group_default_id = 'group_default_id';

/** The group a stored selection selects: anything but a non-empty text selects the default group. */
export const selectedGroupOf = (stored: unknown): string => (typeof stored === 'string' && stored !== '' ? stored : group_default_id);
