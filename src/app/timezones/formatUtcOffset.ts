const HYPHENS = /[-\u2010]/g;
const MINUS = '\u2212';

/**
 * The short form of an offset such as "+05:30" shown after "UTC": "+5:30", "−3", "+10", and the empty
 * text for "+00:00" or for a text whose hour part is not a sign and two digits.
 */
export function formatUtcOffset(offset: string): string {
	const [hours = '', minutes = ''] = offset.replace(HYPHENS, MINUS).split(':');
	if (hours.length !== 3) {
		return '';
	}
	const hoursText = hours === '+00' ? '' : hours[1] === '0' ? hours[0]! + hours[2]! : hours;
	const minutesText = minutes === '00' || minutes === '' ? '' : `:${minutes}`;
	return hoursText + minutesText;
}
