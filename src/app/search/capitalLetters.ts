/** The letters A to Z of a text, in order: the capitals of "New York" are "NY". */
export const capitalLetters = (text: string): string => text.replace(/[^A-Z]/g, '');
