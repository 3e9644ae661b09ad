/** Id of the default drawing group, which the drawing-groups selector shows when no group is selected. */
export const group_default_id = 'group_default_id';
