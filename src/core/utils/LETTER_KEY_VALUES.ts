/** The AM and PM keys of time inputs, by physical key. */
export const LETTER_KEY_VALUES: Readonly<Record<string, 'A' | 'P'>> = {
	KeyA: 'A',
	KeyP: 'P',
};

export const letterOfKeyCode = (code: string): 'A' | 'P' | undefined =>
	Object.prototype.hasOwnProperty.call(LETTER_KEY_VALUES, code) ? LETTER_KEY_VALUES[code] : undefined;
