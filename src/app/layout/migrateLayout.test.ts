// @vitest-environment node
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayoutWithId } from './ChartLayoutData';
import { compareVersions } from './compareVersions';
import { LAYOUT_MIGRATIONS } from './LAYOUT_MIGRATIONS';
import { migrateLayout } from './migrateLayout';
import { needsMigration } from './needsMigration';
import { parseVersion } from './parseVersion';

/**
 * The cast lets tests hand in charts as raw JSON of any shape. With no charts given, the scripts
 * still run and are logged but have nothing to change.
 */
const storedLayout = (version: string, charts: unknown[] = []): ChartLayoutWithId =>
	({ id: 'x', name: 'Mine', lastUpdateTimeStamp: 1, version, global: {}, multiChart: {}, charts }) as unknown as ChartLayoutWithId;

/**
 * A function, so each call gives fresh objects; the failure test relies on that to build an
 * untouched twin for comparison.
 */
const retracement = () => ({
	index: 0,
	drawings: { AAPL: [{ id: 'r', type: 'fibonacci_retracements', properties: { labels: { pricePlacement: 'left' }, style: {} } }] },
});

describe('versions', () => {
	it.each([
		['5.14.0', '5.13.9', 1],
		['5.2.3', '5.10.0', -1],
		['5.14.0-1', '5.14.0', 1],
		['5.14.0-beta', '5.14.0', 0],
		['5.14.0-', '5.14.0', 1],
		['5.14.0+7', '5.14.0+3', 1],
		['v5.14.0 build', '5.14.0', 0],
	])('compares %s with %s as %i', (a, b, expected) => {
		expect(compareVersions(a, b)).toBe(expected);
		// Swapping the sides must flip the sign. For equal versions, -0 || 0 turns -0 into 0,
		// which toBe would otherwise tell apart from 0.
		expect(compareVersions(b, a)).toBe(-expected || 0);
	});

	it('parses the first version in a text and rejects texts without one', () => {
		// The run "01" is entered at its 1, and the prerelease stops at the dot after "rc" because
		// its character class has none, so 4.5.6 is not reached.
		expect(parseVersion('app 01.2.3-rc.1 and 4.5.6')).toEqual({ VERSION: '1.2.3-rc', MAJOR: 1, MINOR: 2, PATCH: 3, PRERELEASE: 'rc' });
		expect(() => parseVersion('abc')).toThrow('Incorrect version!');
	});

	// a stored text with a long run of digits was once searched from each of its digits, for seconds
	it.each([
		['00.1.2.3', '00.1.2.3', '0.1.2'],
		['3.04.5.6', '3.04.5.6', '4.5.6'],
		['400,000 digits, then x5.14.0', `${'1'.repeat(400_000)}x5.14.0`, '5.14.0'],
	])('finds the version where a number can begin: %s', (_, text, version) => {
		expect(parseVersion(text).VERSION).toBe(version);
	});

	it('asks for migration whenever the version differs, also for a newer one', () => {
		vi.spyOn(console, 'log').mockImplementation(() => {});
		expect(needsMigration(storedLayout(CHART_VERSION))).toBe(false);
		expect(needsMigration(storedLayout('5.13.0'))).toBe(true);
		expect(needsMigration(storedLayout('6.0.0'))).toBe(true);
	});
});

describe('migrateLayout', () => {
	let log: { mock: { calls: unknown[][] } };
	// Reads the names of the scripts out of what migrateLayout logs. The prefix is 18 characters
	// long and must match the message there, or the list comes back empty.
	const scriptsRun = () =>
		log.mock.calls
			.map((call: unknown[]) => String(call[0]))
			.filter((line: string) => line.startsWith('Running migration '))
			.map((line: string) => line.slice(18));

	beforeEach(() => {
		log = vi.spyOn(console, 'log').mockImplementation(() => {});
		vi.spyOn(console, 'warn').mockImplementation(() => {});
	});
	// Also puts a replaced migrateFn back when an expectation fails before the test restores it
	// itself; the migration table is shared by all tests here.
	afterEach(() => vi.restoreAllMocks());

	it('runs all seventeen scripts in order for a 3.0.0 layout', () => {
		const result = migrateLayout(storedLayout('3.0.0', [retracement()]));
		expect(scriptsRun()).toEqual(LAYOUT_MIGRATIONS.flatMap(entry => entry.scripts.map(script => script.name)));
		// The expected names above come from the same table, so a lost script would go unnoticed
		// there; the fixed count catches it.
		expect(scriptsRun()).toHaveLength(17);
		const migrated = E.getOrElseW(() => undefined)(result)!;
		expect(migrated.version).toBe(CHART_VERSION);
		// 3.9.30 placed the labels at the top, 4.2.0 took the vertical placement away again
		const labels = (migrated.charts[0] as any).drawings.AAPL[0].properties.labels;
		expect(labels).toEqual({ sidePlacement: 'left', placementToTheLine: 'top' });
	});

	it('runs exactly the scripts above 5.11.0', () => {
		expect(E.isRight(migrateLayout(storedLayout('5.11.0')))).toBe(true);
		// The layout's own version is excluded: scripts of 5.11.0 count as already applied.
		expect(scriptsRun()).toEqual(['VQCF-5510', 'VQCF-5462', 'VQCF-5668', 'VQCF_5569']);
		expect(log).toHaveBeenCalledWith('Will run migrations for versions: 5.11.8, 5.12.0, 5.13.0, 5.14.0');
	});

	it.each([
		['a newer layout keeps its own version', '6.1.0', '6.1.0'],
		['an older layout with nothing to run is stamped', '5.14.0-beta', CHART_VERSION],
	])('runs nothing when no script applies: %s', (_, version, expected) => {
		const result = migrateLayout(storedLayout(version));
		expect(scriptsRun()).toEqual([]);
		// A Left makes the left side false, which equals neither expected version, so a failed
		// migration fails here too.
		expect(E.isRight(result) && result.right.version).toBe(expected);
	});

	it('skips optional records a chart lacks instead of failing', () => {
		// Each chart stops at a different depth: no records at all, records that are empty or
		// whose items lack their details, and empty components and panes. Starting from 3.0.0
		// takes them through every script.
		const sparse = [
			{ index: 0 },
			{ index: 1, chartCoreConfig: {}, studies: [{ id: 'a' }], drawings: { X: [{ type: 'icon' }] }, layers: {} },
			{ index: 2, chartCoreConfig: { components: {} }, panes: {}, chartReactConfig: {} },
		];
		const result = migrateLayout(storedLayout('3.0.0', sparse));
		expect(E.isRight(result)).toBe(true);
	});

	it('fails without changing the given layout', () => {
		const given = storedLayout('abc', [retracement()]);
		const copy = structuredClone(given);
		expect(E.isLeft(migrateLayout(given))).toBe(true);

		// The second entry throws, so the first entry's script or scripts have already worked on
		// the copy; only then does the check for an unchanged original mean something.
		const throwing = vi.spyOn(LAYOUT_MIGRATIONS[1]!.scripts[0]!, 'migrateFn').mockImplementation(() => {
			throw new Error('broken');
		});
		const old = storedLayout('3.0.0', [retracement()]);
		const result = migrateLayout(old);
		// The inner catch only logs the script's name and rethrows, so the very error of the
		// script arrives in the Left.
		expect(E.isLeft(result) && (result.left as Error).message).toBe('broken');
		expect(console.warn).toHaveBeenCalledWith('Error migrating script: VQCF-2553');
		expect(old).toEqual(storedLayout('3.0.0', [retracement()]));
		expect(given).toEqual(copy);
		throwing.mockRestore();
	});
});
