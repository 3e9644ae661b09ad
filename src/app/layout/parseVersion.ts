export interface ParsedVersion {
	readonly VERSION: string;
	readonly MAJOR: number;
	readonly MINOR: number;
	readonly PATCH: number;
	readonly PRERELEASE?: string;
	readonly BUILD?: string;
}

const VERSION_AT = /(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]*))?(?:\+([0-9A-Za-z-]*))?/y;
const DIGITS = /\d+/g;
const NON_ZERO = /[1-9]/;

// A version can only begin at a run's first digit other than 0 (a run of zeros: at its last one); from any later
// digit the same number's tail meets the same "." and fails as the whole number did. Searched from every digit,
// the stored text of a layout with a long run of digits held the page for seconds.
const findVersion = (text: string): RegExpExecArray | null => {
	for (const run of text.matchAll(DIGITS)) {
		const [digits] = run;
		const nonZero = digits.search(NON_ZERO);
		VERSION_AT.lastIndex = run.index + (nonZero === -1 ? digits.length - 1 : nonZero);
		const match = VERSION_AT.exec(text);
		if (match !== null) {
			return match;
		}
	}
	return null;
};

/** The first MAJOR.MINOR.PATCH[-PRERELEASE][+BUILD] anywhere in the text. */
export function parseVersion(text: string): ParsedVersion {
	const match = findVersion(text);
	if (match === null) {
		throw new Error('Incorrect version!');
	}
	const [version, major, minor, patch, prerelease, build] = match;
	return {
		VERSION: version,
		MAJOR: Number(major),
		MINOR: Number(minor),
		PATCH: Number(patch),
		...(prerelease !== undefined ? { PRERELEASE: prerelease } : {}),
		...(build !== undefined ? { BUILD: build } : {}),
	};
}
