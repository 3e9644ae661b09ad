import { describe, expect, it } from 'vitest';
describe('placeholder', () => {
	it('runs', () => expect(1500).toBe(1.5 * 1000));
});
