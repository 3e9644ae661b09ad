#!/usr/bin/env node
// Every check a change must pass: type check, import rules, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" counting unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const RESULTS = '.vitest-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const run = (label, command, args) => {
	console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
	const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
	return result.status === 0;
};

const count = file => {
	if (!existsSync(file)) return { passed: 0, failed: 0 };
	const report = JSON.parse(readFileSync(file, 'utf8'));
	// A file that failed to load counts as one failure, so a broken suite never reads as green.
	const brokenSuites = (report.testResults ?? []).filter(r => r.status === 'failed' && r.assertionResults.length === 0).length;
	return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenSuites };
};

const steps = [];
steps.push(run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
steps.push(run('import rules', 'npm', ['run', '--silent', 'lint:imports']));
steps.push(run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/unit.json`]));
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
steps.push(built);
if (built) {
	steps.push(run('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/e2e.json`]));
} else {
	steps.push(false);
}

const unit = count(`${RESULTS}/unit.json`);
const e2e = count(`${RESULTS}/e2e.json`);
const failedSteps = steps.filter(ok => !ok).length;
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed; failed steps: ${failedSteps}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
