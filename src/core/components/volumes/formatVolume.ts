const THOUSAND = 1_000;
const MILLION = 1_000_000;
const BILLION = 1_000_000_000;

/** Half up at `digits` decimals; the exponent shift keeps values such as 1.005 from rounding down. */
const roundHalfUp = (value: number, digits: number): number => {
	const shifted = Number(`${value}e${digits}`);
	if (Number.isFinite(shifted)) {
		return Number(`${Math.round(shifted)}e-${digits}`);
	}
	const factor = 10 ** digits;
	return Math.round(value * factor) / factor;
};

const roundToMultiple = (value: number, step: number): number => Math.round(value / step) * step;

/** Small fractions are written in fixed notation so they never read as an exponent. */
const numberText = (value: number, precision: number): string => {
	const rounded = roundHalfUp(value, precision);
	if (rounded >= 1e-15 && rounded < 1) {
		return rounded.toFixed(precision).replace(/0+$/, '').replace(/\.$/, '');
	}
	return String(rounded);
};

/** A volume as short text: "950", "1.5K", "2.5M", "1.2B". */
export const formatVolume = (value: number, precision = 1): string => {
	if (value < 0) {
		return `-${formatVolume(-value, precision)}`;
	}
	if (value < 995) {
		return numberText(value, precision);
	}
	if (value < 999_995) {
		return `${numberText(value / THOUSAND, precision)}K`;
	}
	if (value < 999_999_995) {
		return `${numberText(roundToMultiple(value, THOUSAND) / MILLION, precision)}M`;
	}
	return `${numberText(roundToMultiple(value, MILLION) / BILLION, precision)}B`;
};
