/** The value that stands for no colour; compared as text. */
export const TRANSPARENT_COLOR = 'rgba(255, 255, 255, 0)';
