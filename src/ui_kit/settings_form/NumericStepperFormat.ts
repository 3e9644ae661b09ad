import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';

export interface NumberSeparators {
	readonly decimalSeparator: string;
	readonly thousandsSeparator: string;
}

// a step such as 0.1 + 0.2 never becomes exact; past this many decimals the search gives up
const MAX_STEP_PRECISION = 15;
// lifts values such as 1.005 (stored as 1.00499…) over the rounding boundary
const ROUNDING_NUDGE = 1e-8;

/** Decimals that matter in a step: 1 gives 0, 0.5 gives 1, 0.25 gives 2. */
export function getStepPrecision(step: number): number {
	if (!Number.isFinite(step)) {
		return 0;
	}
	for (let p = 0; p < MAX_STEP_PRECISION; p++) {
		const scale = 10 ** p;
		if (Math.round(step * scale) / scale === step) {
			return p;
		}
	}
	return MAX_STEP_PRECISION;
}

const groupThousands = (digits: string, separator: string): string =>
	separator === '' ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);

const formatWithDecimals = (value: number, decimals: number, separators: NumberSeparators, grouped: boolean): string => {
	if (!Number.isFinite(value)) {
		return String(value);
	}
	const scale = 10 ** decimals;
	// past 4 decimals a fixed nudge is a sizeable part of the last digit (all of it at 8), so it shrinks with it
	const nudge = Math.min(ROUNDING_NUDGE, 10 ** -(decimals + 4));
	const rounded = Math.floor((Math.abs(value) + nudge) * scale + 0.5) / scale;
	const [integer = '0', fraction] = rounded.toFixed(decimals).split('.');
	const whole = grouped ? groupThousands(integer, separators.thousandsSeparator) : integer;
	const sign = value < 0 && rounded !== 0 ? '-' : '';
	return sign + whole + (fraction ? separators.decimalSeparator + fraction : '');
};

const valuePrecision = (value: number): number =>
	Number.isFinite(value) ? PriceIncrementsUtils.calculatePrecision(Math.abs(value)) : 0;

/** The value with as many decimals as it has. */
export const formatStepperValue = (value: number, separators: NumberSeparators, grouped: boolean): string =>
	formatWithDecimals(value, valuePrecision(value), separators, grouped);

/** The value with no more decimals than the step has. */
export const formatStepperStepValue = (
	value: number,
	precision: number,
	separators: NumberSeparators,
	grouped: boolean,
): string => formatWithDecimals(value, Math.min(valuePrecision(value), precision), separators, grouped);

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The number in a typed text. A whole-number stepper reads "." as the decimal point whatever the
 * locale; parentheses or an odd count of minus signs make it negative; no number reads 0.
 */
export function readStepperText(text: string, precision: number, decimalSeparator: string): number {
	const point = precision === 0 ? '.' : decimalSeparator;
	let kept = '';
	for (const char of text) {
		if ((char >= '0' && char <= '9') || char === '-' || char === '(' || char === ')') {
			kept += char;
		} else if (char === point) {
			kept += '.';
		}
	}
	const minuses = kept.split('-').length - 1;
	const negative = (/\(.*\)/.test(kept) ? 1 : 0) + (minuses % 2) === 1;
	const magnitude = Number(kept.replace(/[-()]/g, ''));
	if (Number.isNaN(magnitude)) {
		return 0;
	}
	return negative && magnitude !== 0 ? -magnitude : magnitude;
}

/** Text the user may be in the middle of typing: a sign, digits, one decimal separator, digits. */
export const matchesStepperPattern = (text: string, decimalSeparator: string): boolean =>
	new RegExp(`^-?\\d*(?:${escapeForPattern(decimalSeparator)}\\d*)?$`).test(text);

/** `value` moved by one unit of the step's last decimal, rounded to those decimals. */
export function stepStepperValue(value: number, direction: 1 | -1, precision: number): number {
	const scale = 10 ** precision;
	return Math.round((value + direction / scale) * scale) / scale;
}
