/** Gives the date formatter of a figure's time labels; called anew each time, so it follows period and zone changes. */
export type FormatterProvider = () => (timestamp: number) => string;

export const defaultFormatterProvider: FormatterProvider = () => value => String(value);
