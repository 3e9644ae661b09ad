/** Id under which a scale's viewport moves run; a new move replaces the running one. */
export const VIEWPORT_ANIMATION = 'VIEWPORT_ANIMATION';
