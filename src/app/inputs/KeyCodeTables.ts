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

// the tables sit below both the application and the UI kit, whose date and time inputs read them
export { DIGIT_KEY_VALUES } from '../../core/utils/DIGIT_KEY_VALUES';
export { LETTER_KEY_VALUES } from '../../core/utils/LETTER_KEY_VALUES';
