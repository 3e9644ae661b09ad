/** The earliest date a key point's date field offers: 1,970 ms after the epoch, in effect 1 January 1970. */
export const COORDINATE_DATE_MIN = new Date(1970);

/** The latest: the moment this script was loaded, fixed for the page's life. */
export const COORDINATE_DATE_MAX = new Date();
