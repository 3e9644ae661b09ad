/**
 * Splits a version text into its parts: one regular expression finds them, and the three numbers
 * are converted from text. An absent prerelease or build leaves its key out.
 */
export interface ParsedVersion {
	readonly VERSION: string;
	readonly MAJOR: number;
	readonly MINOR: number;
	readonly PATCH: number;
	readonly PRERELEASE?: string;
	readonly BUILD?: string;
}

/**
 * The suffix classes hold no dot, so '1.2.3-beta.1' gives PRERELEASE 'beta'.
 */
const VERSION_PATTERN = /(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]*))?(?:\+([0-9A-Za-z-]*))?/;

/** The first MAJOR.MINOR.PATCH[-PRERELEASE][+BUILD] anywhere in the text. */
export function parseVersion(text: string): ParsedVersion {
	const match = VERSION_PATTERN.exec(text);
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
