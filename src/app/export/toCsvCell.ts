const NEEDS_QUOTES = /[",\r\n]/;
// a spreadsheet runs a cell starting with one of these as a formula, also after leading tabs and line breaks
const FORMULA_START = /^[\t\r\n]*[=+\-\u2212@]/;

/** A cell as CSV text: quoted, with its quotes doubled, when it holds a comma, a quote or a line break. */
export const toCsvCell = (text: string): string => (NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/** A cell of free text (a symbol, a title): one that would start a formula gets a leading quote first. */
export const toCsvTextCell = (text: string): string => toCsvCell(FORMULA_START.test(text) ? `'${text}` : text);
