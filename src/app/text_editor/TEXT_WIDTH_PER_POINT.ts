/** Pixels of text width allowed per font point before a drawing's text wraps. */
export const TEXT_WIDTH_PER_POINT = 16.6667;
