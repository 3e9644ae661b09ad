// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The device zone is process-wide, so each zone gets a process of its own.
const inZone = (zone: string) => {
	const probe = fileURLToPath(new URL('./calendarRules.zoneProbe.ts', import.meta.url));
	return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', probe], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }));
};

const mondays = (month: string, days: readonly number[]) => days.map(day => `${month.replace(/-\d+$/, '')}-${day} 0:00`);

describe('calendar rules in fixed device zones', () => {
	it.each([
		['Asia/Kathmandu', -345],
		['America/New_York', 300],
	])('work on local days in %s', (zone, offset) => {
		const result = inZone(zone);
		expect(result.offset).toBe(offset);
		expect(result.months).toEqual([
			// the spring clock change (10 March in New York) keeps every row on a local Monday midnight
			['2024-2-26 0:00', ...mondays('2024-3-1', [4, 11, 18, 25])],
			['2024-9-30 0:00', ...mondays('2024-10-1', [7, 14, 21, 28])],
			// the autumn change (3 November)
			['2024-10-28 0:00', ...mondays('2024-11-1', [4, 11, 18, 25])],
			mondays('2021-2-1', [1, 8, 15, 22]),
			['2021-7-26 0:00', ...mondays('2021-8-1', [2, 9, 16, 23, 30])],
		]);
		expect(result.choices).toEqual(['2025-2-28 23:30', '2023-3-1 0:15', '2024-4-30 0:00']);
		expect(result.disabled).toEqual([false, true, true, false, true]);
		expect(result.parts).toEqual([
			{ day: 31, month: 0, year: 2024 },
			{ hours: 10, minutes: 5, seconds: 9 },
		]);
	});
});
