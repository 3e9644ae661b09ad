// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getSelectedLayout } from './getSelectedLayout';

describe('getSelectedLayout', () => {
	const layouts = [
		{ id: 'a', name: 'A' },
		{ id: 'b', name: 'B' },
	];

	// `toBe` compares by identity, so the lookup has to hand back the list's own element; an equal
	// copy of it would fail here.
	it('finds the selected layout', () => {
		expect(getSelectedLayout({ selectedLayoutId: 'b', layouts })).toBe(layouts[1]);
	});

	it('gives nothing when the selected id matches no layout', () => {
		expect(getSelectedLayout({ selectedLayoutId: 'c', layouts })).toBeUndefined();
	});
});
