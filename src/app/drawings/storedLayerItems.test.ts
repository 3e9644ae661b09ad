/*
 * Runs raw stored lists through the layer item reader, once also through the stored form, to pin
 * which members survive, which get defaults and which are dropped.
 */
import { describe, expect, it } from 'vitest';
import { readLayerItems, toStoredLayerItems } from './storedLayerItems';

const drawing = { id: 'd1', type: 'line', visible: true, locked: false, keyPoints: [], properties: {} };

describe('readLayerItems', () => {
	it('keeps the members a newer version wrote on groups and drawing items through a read and the stored form', () => {
		const stored = [
			{
				id: 'g1',
				type: 'group',
				name: 'Swing',
				visible: true,
				locked: false,
				collapsed: true,
				items: [{ id: 'drawing_d1', type: 'drawing', name: 'Line 1', visible: true, locked: false, note: 'weekly', drawing }],
				itemsVisibility: [{ id: 'drawing_d1', visible: true }],
			},
		];
		const [group] = toStoredLayerItems({ AAPL: readLayerItems(stored) })['AAPL']!;
		// The input member names no group: `groupId` 'g1' comes from the group it is nested in.
		// toMatchObject passes over members not listed here, such as the pane id the stored form
		// adds.
		expect(group).toMatchObject({ id: 'g1', collapsed: true, items: [{ id: 'drawing_d1', note: 'weekly', groupId: 'g1' }] });
	});

	it('takes a drawing item at the top level out of a group it names, and drops a broken visibility list', () => {
		const items = readLayerItems([
			{ id: 'drawing_d1', type: 'drawing', name: 'Line 1', groupId: 'gone', drawing },
			{ id: 'g1', type: 'group', name: 'G', items: 'none', itemsVisibility: 'none' },
		]);
		expect(items[0]).not.toHaveProperty('groupId');
		// Items that are not an array become an empty list, and the absent flags default to
		// visible and unlocked.
		expect(items[1]).toEqual({ id: 'g1', type: 'group', name: 'G', visible: true, locked: false, items: [] });
	});
});
