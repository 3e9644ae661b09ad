/** Key codes that inline inputs handle themselves instead of leaving them to the page. */
export const HANDLED_KEY_CODES: readonly string[] = [
	'Space',
	'Escape',
	'ArrowLeft',
	'ArrowUp',
	'ArrowDown',
	'ArrowRight',
	'Delete',
	'Tab',
	'Enter',
	'Backspace',
	'ShiftLeft',
	'ShiftRight',
	'Digit0',
	'Digit1',
	'Digit2',
	'Digit3',
	'Digit4',
	'Digit5',
	'Digit6',
	'Digit7',
	'Digit8',
	'Digit9',
	'Numpad0',
	'Numpad1',
	'Numpad2',
	'Numpad3',
	'Numpad4',
	'Numpad5',
	'Numpad6',
	'Numpad7',
	'Numpad8',
	'Numpad9',
	'NumpadEnter',
	'KeyA',
	'KeyP',
	'KeyE',
	'KeyO',
	'KeyD',
];

const HANDLED_KEY_CODE_SET: ReadonlySet<string> = new Set(HANDLED_KEY_CODES);

export const isHandledKeyCode = (code: string): boolean => HANDLED_KEY_CODE_SET.has(code);

/** Digit keys of both the main block and the numpad; time inputs type by code, not by character. */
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

/** The AM and PM keys of time inputs. */
export const LETTER_KEY_VALUES: Readonly<Record<string, 'A' | 'P'>> = {
	KeyA: 'A',
	KeyP: 'P',
};
