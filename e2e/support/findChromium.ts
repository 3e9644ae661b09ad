/*
 * Finds the Chromium executable that the browser tests launch, and the arguments to launch it
 * with. A configured path wins outright, and PATH is searched only when none is set.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * accessSync reports failure by throwing, so the outcome is turned into a boolean here.
 */
const isExecutable = (path: string): boolean => {
	try {
		accessSync(path, constants.X_OK);
		return true;
	} catch {
		return false;
	}
};

/** Debian's Chromium from CHROMIUM_PATH or PATH; the browser tests never download one. */
export const findChromium = (env: NodeJS.ProcessEnv = process.env): string => {
	const configured = env['CHROMIUM_PATH'];
	if (configured) {
		if (isExecutable(configured)) {
			return configured;
		}
		// A wrong setting stops the run instead of falling back to PATH, where another browser
		// might be picked unnoticed.
		throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
	}
	for (const dir of (env['PATH'] ?? '').split(delimiter)) {
		for (const name of NAMES) {
			const candidate = join(dir, name);
			// An empty PATH entry is skipped, since joining it would give a bare name resolved
			// against the working directory.
			if (dir && isExecutable(candidate)) {
				return candidate;
			}
		}
	}
	throw new Error(
		'No Chromium found for the browser tests. Install Debian\'s package with ' +
			'"sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium executable.',
	);
};

export const CHROMIUM_ARGS = [
	'--headless',
	'--disable-gpu',
	'--no-first-run',
	'--disable-background-networking',
	'--disable-component-update',
	'--disable-sync',
	'--disable-quic',
	...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
