/** Digit keys of both the main block and the numpad; date and time inputs type by code, not by character. */
export const DIGIT_KEY_VALUES: Readonly<Record<string, number>> = {
	Digit0: 0,
	Digit1: 1,
	Digit2: 2,
	Digit3: 3,
	Digit4: 4,
	Digit5: 5,
	Digit6: 6,
	Digit7: 7,
	Digit8: 8,
	Digit9: 9,
	Numpad0: 0,
	Numpad1: 1,
	Numpad2: 2,
	Numpad3: 3,
	Numpad4: 4,
	Numpad5: 5,
	Numpad6: 6,
	Numpad7: 7,
	Numpad8: 8,
	Numpad9: 9,
};

/** The digit of a physical key, whatever character the keyboard layout gives it. */
export const digitOfKeyCode = (code: string): number | undefined =>
	Object.prototype.hasOwnProperty.call(DIGIT_KEY_VALUES, code) ? DIGIT_KEY_VALUES[code] : undefined;
