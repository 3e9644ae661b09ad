// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from '../../core/chart/DEFAULT_CHART_PALETTE';

// An undefined variable leaves a line or a button without colour: the order lines vanished that way.
describe('palette variables of the trading UI', () => {
	const folder = fileURLToPath(new URL('.', import.meta.url));
	const sources = readdirSync(folder).filter(name => /\.tsx?$/.test(name) && !name.includes('.test.'));
	// a variable without a fallback: `var(--name)`; one with a fallback is checked through that fallback
	const bare = sources.flatMap(name =>
		Array.from(readFileSync(`${folder}/${name}`, 'utf8').matchAll(/var\(--([\w-]+)\)/g), match => `${name}: ${match[1]}`),
	);

	it.each([
		['dark', DEFAULT_CHART_PALETTE_DARK],
		['light', DEFAULT_CHART_PALETTE_LIGHT],
	])('are all given by the default %s palette or fall back on one that is', (_, palette) => {
		expect(bare.length).toBeGreaterThan(0);
		expect(bare.filter(entry => !(entry.split(': ')[1]! in palette))).toEqual([]);
	});
});
