/** A text with every character that means something in a search pattern escaped, and every blank too. */
export const escapeRegExp = (text: string): string => text.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, '\\$&');
