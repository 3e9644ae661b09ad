import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Runs a probe script in a process of its own whose device zone is `device` (the zone is process-wide) over `hours`
 * from `from`, for a chart in `zone`, and gives back what it printed, read as JSON.
 */
export const runDeviceZoneProbe = (probe: URL, device: string, zone: string, from: number, hours = 48): unknown =>
	JSON.parse(
		execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(probe), zone, String(from), String(hours)], {
			env: { ...process.env, TZ: device },
			encoding: 'utf8',
		}),
	);
