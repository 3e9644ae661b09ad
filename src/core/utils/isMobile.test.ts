// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
	vi.unstubAllGlobals();
	// The answer lives in a module variable, so only a fresh module registry lets the next dynamic
	// import start from false again.
	vi.resetModules();
});

const withAgent = (userAgent: string) => vi.stubGlobal('navigator', { userAgent });

describe('isMobile', () => {
	it.each([
		['Mozilla/5.0 (Linux; Android 14)', true],
		['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
		['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
		['Mozilla/5.0 (X11; Linux x86_64) android', false],
		['Mozilla/5.0 (Windows NT 10.0)', false],
	])('%s → %s', async (agent, expected) => {
		withAgent(agent);
		const { isMobile } = await import('./isMobile');
		expect(isMobile()).toBe(expected);
	});

	it('keeps a true answer for the rest of the page', async () => {
		withAgent('Android');
		const { isMobile } = await import('./isMobile');
		isMobile();
		// Once the answer is true the function no longer reads navigator, so replacing the agent
		// changes nothing.
		withAgent('Desktop');
		expect(isMobile()).toBe(true);
	});
});
