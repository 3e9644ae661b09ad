#!/usr/bin/env node
// Benchmarks of the hot paths, one line per case. Not part of npm test.
// Node cases live in bench/*.bench.ts; each exports nothing and prints its own lines.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const filter = process.argv[2];
const files = readdirSync('bench').filter(f => f.endsWith('.bench.ts') && (!filter || f.includes(filter))).sort();
let failed = 0;
for (const file of files) {
	const result = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
	if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
