// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { candle } from '../../drawers/testFixtures';
import { DrawingsXAxisLabelsProvider } from './DrawingsXAxisLabelsProvider';
import { candleMagnetPoints, closeMagnetPoints, equivolumeMagnetPoints } from './MagnetPointsResolver';
import { removeItemsByKey } from './removeItemsByKey';

describe('drawings helpers', () => {
	it('removes at most one item per removal that has a key value', () => {
		const items = [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'c' }];
		// The first removal takes one 'a' and leaves the second. The last two have a missing and
		// an empty key, which are skipped before any search.
		removeItemsByKey(items, [{ id: 'a' }, { id: 'c' }, {}, { id: '' }], 'id');
		expect(items).toEqual([{ id: 'b' }, { id: 'a' }]);
	});

	it('offers the close on an area chart, all four prices on a candle chart, no open on equivolume', () => {
		// The fixture takes open, high, low, close, while the resolvers return open, close, high,
		// low; hence 10, 14, 8, 12 comes back as 10, 12, 14, 8.
		const c = candle(5, [10, 14, 8, 12]);
		expect(closeMagnetPoints(c)).toEqual([12]);
		expect(candleMagnetPoints(c)).toEqual([10, 12, 14, 8]);
		expect(equivolumeMagnetPoints(c)).toEqual([12, 14, 8]);
	});

	it('puts the time labels of every figure that has them on the axis, in view-model order', () => {
		const label = (text: string) => ({ x: 1, text, color: 'red' });
		const viewModel = (labels?: string[]) => ({
			// Without labels the figure lacks the method altogether, so the provider's optional
			// call yields undefined and this drawing adds nothing.
			getFigure: () => (labels ? { getXAxisLabels: () => labels.map(label) } : {}),
			model: { properties: {} },
			keyViewPoints: [],
		});
		const provider = new DrawingsXAxisLabelsProvider({ viewModels: { a: viewModel(['1', '2']), b: viewModel(), c: viewModel(['3']) } }, {});
		// The order follows the keys of the view-model record: a, then c, with b contributing
		// nothing.
		expect(provider.getUnorderedLabels().map(l => l.text)).toEqual(['1', '2', '3']);
	});
});
