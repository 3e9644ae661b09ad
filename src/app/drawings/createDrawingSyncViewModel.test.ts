import { describe, expect, it } from 'vitest';
import { createDrawingSyncViewModel } from './createDrawingSyncViewModel';

describe('drawing sync hub', () => {
	// the charts read these flags by what they say; the other charts took such a drawing for their own synced copy
	// and dropped it, while the hub's start set left it out
	it.each<[unknown, boolean]>([
		[true, true],
		[1, true],
		['true', true],
		['false', false],
		[0, false],
		[undefined, false],
	])('starts with a stored drawing whose synced flag is %j among the synced ones: %s', (synced, taken) => {
		const line = { id: 'a', type: 'line', keyPoints: [], properties: {}, ...(synced === undefined ? {} : { synced }) };
		const hub = createDrawingSyncViewModel({
			global: { drawingMode: false, magnetMode: false, drawingSyncMode: true },
			charts: [{ drawings: { AAPL: [line] } } as never],
		}).value;
		expect(hub.lastSyncedDrawings.getValue()['AAPL']!.map(d => d.id)).toEqual(taken ? ['a'] : []);
	});
});
