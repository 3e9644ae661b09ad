import { parseVersion } from './parseVersion';

const PARTS = ['MAJOR', 'MINOR', 'PATCH', 'PRERELEASE', 'BUILD'] as const;

// an empty pre-release or build reads as 0; a part that is not all digits is no number
const asNumber = (part: string | number | undefined): number | undefined => {
	if (typeof part === 'number') {
		return part;
	}
	if (part === undefined) {
		return undefined;
	}
	if (part === '') {
		return 0;
	}
	return /^\d+$/.test(part) ? Number(part) : undefined;
};

/** 1 when a is greater, −1 when b is, 0 when equal. A numeric part beats a missing or textual one. */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
	const left = parseVersion(a);
	const right = parseVersion(b);
	for (const part of PARTS) {
		const x = asNumber(left[part]);
		const y = asNumber(right[part]);
		if (x === undefined && y === undefined) {
			continue;
		}
		if (x === undefined) {
			return -1;
		}
		if (y === undefined) {
			return 1;
		}
		if (x !== y) {
			return x > y ? 1 : -1;
		}
	}
	return 0;
}
