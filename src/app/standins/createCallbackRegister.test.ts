/*
 * Checks that a throwing callback does not keep the later ones from being notified.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCallbackRegister } from './createCallbackRegister';

describe('createCallbackRegister', () => {
	it('tells every callback in order although one throws, and never the removed ones', () => {
		// Keeps the expected report out of the test output and lets it be counted.
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const register = createCallbackRegister<[string, number]>();
		const heard: string[] = [];
		register.add(() => {
			throw new Error('host failed');
		});
		const off = register.add(id => heard.push(`gone ${id}`));
		register.add((id, y) => heard.push(`${id}:${y}`));
		// Removed before the first notify, so "gone 0" must not be heard.
		off();
		register.notify('0', 12);
		expect(heard).toEqual(['0:12']);
		expect(error).toHaveBeenCalledTimes(1);
		error.mockRestore();
	});
});
