// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { deepCopy } from '../../core/utils/deepCopy';
import { deepEqual } from '../../core/utils/deepEqual';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { withStartUpLays, type ShownLayoutContent } from './withStartUpLays';

const appConfig = { ...DEFAULT_CHART_REACT_CONFIG, multiChart: { enabled: true, maxChartsAmount: 4 } };

// a fresh default as opened, its viewport left out as the view model compares it
const opened = (): ShownLayoutContent => {
	// Built anew on each call, so the opened and shown contents of a case come from separate
	// calls.
	const layout = createDefaultMultiChartLayout(O.some('AAPL'), { duration: 1, durationType: 'h' }, 'UTC', O.none, DEFAULT_CHART_CONFIG, appConfig, DEFAULT_CHART_REACT_SETTINGS);
	return { ...layout, charts: layout.charts.map(({ viewport: _viewport, ...chart }) => chart) };
};

/**
 * The empty items list matters: a group holding an item would not count as one laid by the page.
 */
const group = (id: string) => ({ id, type: 'group', name: id, locked: false, visible: true, items: [], itemsVisibility: [] });

/**
 * Replaces the layers of the first chart alone, on a deep copy, so the content passed in stays as
 * it was.
 */
const withLayers = (content: ShownLayoutContent, items: readonly unknown[], selectedGroup?: unknown): ShownLayoutContent => {
	const [first, ...rest] = deepCopy(content).charts;
	// With no selection given the key is left out, instead of being present with an undefined
	// value.
	const layers = { layerItems: { AAPL: items }, ...(selectedGroup === undefined ? {} : { selectedGroup }) } as ShownLayoutContent['charts'][number]['layers'];
	return { ...content, charts: [{ ...first!, layers }, ...rest] };
};

describe('what the page lays into a layout at start', () => {
	// Columns: the case name, the groups shown for AAPL, the selection as opened, the selection as
	// shown, and whether the page accounts for the whole difference.
	it.each([
		['the default group, selected, is laid by the page', [group('group_default_id')], undefined, 'group_default_id', true],
		['the default group selected over an empty selection is laid by the page', [group('group_default_id')], '', 'group_default_id', true],
		['a second empty group, made and selected, is a change', [group('group_default_id'), group('group_AAPL_1')], undefined, 'group_AAPL_1', false],
		['an empty group of another id in place of the default is a change', [group('group_AAPL_1')], undefined, 'group_AAPL_1', false],
		['another group selected over an empty selection is a change', [group('group_default_id')], '', 'group_AAPL_1', false],
	])('%s', (_, items, openedSelection, shownSelection, laid) => {
		const shown = withLayers(opened(), items, shownSelection);
		// The opened side starts with an empty AAPL list. If laying the start-up parts into it
		// gives exactly what is shown, the user changed nothing. With two groups shown the list is
		// not the default group alone, so AAPL stays empty and the two differ. In the last case
		// the items are laid, but the selection stays empty against group_AAPL_1, and that alone
		// makes them unequal.
		expect(deepEqual(withStartUpLays(withLayers(opened(), [], openedSelection), shown), shown)).toBe(laid);
	});
});
