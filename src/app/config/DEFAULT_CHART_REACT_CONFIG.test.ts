// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getByPath } from '../../core/utils/getByPath';
import { CHART_TYPES, DEFAULT_CHART_TYPES_CONFIG } from './CHART_TYPES';
import { DEFAULT_CHART_REACT_SETTINGS } from './ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from './DEFAULT_CHART_REACT_CONFIG';
import { STUDY_IDS } from './STUDY_IDS';

/**
 * The largest integer up to which a double can hold every whole number, 9007199254740991, equal to
 * Number.MAX_SAFE_INTEGER. The tables expect it where a limit is in practice absent, and its
 * negative as the lower trading bound.
 */
const MAX = 2 ** 53 - 1;

describe('DEFAULT_CHART_REACT_CONFIG', () => {
	// Each row pairs a dotted path with the value expected there and becomes a test of its own, so
	// a changed default fails under the name of its path. A deliberate change of a default has to
	// be made here as well.
	it.each([
		['toolbarMode', 'single'],
		['rtl', false],
		['disableWorkers', false],
		['themeControls.enabled', true],
		['layout.saveDelay', 150],
		['layout.enabled', true],
		['studyTemplates.enabled', true],
		['dataExport.enabled', true],
		['multiChart.enabled', true],
		['multiChart.maxChartsAmount', 8],
		['trading.enabled', true],
		['trading.addNewOrderEnabled', true],
		['trading.showPriceAsLabels', false],
		['trading.rightOffset', 40],
		['trading.takeProfitStopLossEnabled', true],
		['trading.defaultOrderQuantity', 100],
		['trading.maxOrderQuantity', 1000],
		['trading.currency', '$'],
		['trading.orderTypes.market', true],
		['trading.orderTypes.limit', true],
		['trading.orderTypes.stop', true],
		['studies.maxSelectedStudiesCount', 10],
		['studies.vqScriptEnabled', true],
		['studies.addStudyButtonEnabled', false],
		['drawings.toolbar.enabled', false],
		['drawings.sidebar.enabled', true],
		['drawings.drawingGroups.enabled', false],
		['drawings.limitOfDrawings', MAX],
		['toolbar.enabled', true],
		['toolbar.showButtonsTooltip', true],
		['yAxisControls.enabled', true],
		['instrumentSuggest.visible', true],
		['instrumentSuggest.enabled', true],
		['actionsHistory.undoKeyCode', 'KeyZ'],
		['actionsHistory.redoKeyCode', 'KeyZ'],
		['actionsHistory.limit', 20],
		['popups.showOutside', true],
		['layers.enabled', true],
		['timeframePresets.mode', 'full'],
		['customPeriodInput.enabled', true],
		['chartDataOptionsSettings.sessionBreaks.enabled', true],
		['chartDataOptionsSettings.extendedHours.enabled', true],
		['chartDataOptionsSettings.priceType.enabled', true],
		['chartDataOptionsSettings.candlesAlignment.enabled', true],
		['chartDataOptionsSettings.maxCandlesCount', MAX],
		['dataTimeout', 12000],
		['priceTypes', ['last', 'mark', 'bid', 'ask']],
		['autoApplyPriceType', true],
		['shouldInitLayoutScale', true],
		['timezoneControls.enabled', true],
		['watermark.mode', 'instrument'],
		['rightClickMenu.tradingButtons.showMarketPrice', true],
		['rightClickMenu.tradingButtons.showLimitPrice', true],
		['rightClickMenu.tradingButtons.showStopPrice', true],
		['dateFormatters', {}],
	])('%s = %j', (path, expected) => {
		// The dotted path becomes a list of keys: 'trading.orderTypes.market' is looked up as
		// three nested steps. toEqual compares by content, which the rows with an array or an
		// empty object need.
		expect(getByPath(DEFAULT_CHART_REACT_CONFIG, path.split('.'))).toEqual(expected);
	});

	it('has no fixed size', () => {
		// The in operator is true even for a key that holds undefined, so this demands that the
		// key be absent, not merely empty.
		expect('fixedSize' in DEFAULT_CHART_REACT_CONFIG).toBe(false);
	});

	it('offers the seven drawing groups in order', () => {
		const groups = DEFAULT_CHART_REACT_CONFIG.drawings.drawingsList;
		// Comparing pairs in an array pins the order of the groups as well as the size of each.
		// Adding a drawing to a group means raising its count here.
		expect(groups.map(g => [g.groupName, g.drawings.length])).toEqual([
			['LineDrawings', 11],
			['Geometric Drawings', 8],
			['Text Drawings', 4],
			['Brush and highlighter', 2],
			['Fibonacci and Gann Drawings', 15],
			['Elliott Drawings', 2],
			['Range Drawings', 3],
		]);
		// The counts don't show which drawings a group holds, so a few names are checked too: the
		// first of the first group, the last of the fifth and the whole of the seventh.
		expect(groups[0]?.drawings[0]).toBe('line');
		expect(groups[4]?.drawings.at(-1)).toBe('fibonacci_spiral');
		expect(groups[6]?.drawings).toEqual(['price_range', 'date_range', 'date_price_range']);
	});
});

describe('DEFAULT_CHART_REACT_SETTINGS', () => {
	// These are the initial settings, a separate object from the config above. The same path can
	// differ between the two: trading.rightOffset is 40 there and 100 here.
	it.each([
		['legend.opened', true],
		['legend.showOHLC', true],
		['legend.showVolume', true],
		['legend.showInstrument', false],
		['legend.showPeriod', false],
		['legend.mode', 'pinned'],
		['timeframeChangeStrategy.aggregations', 'basic'],
		['timeframeChangeStrategy.instrument', 'smart'],
		['viewportStrategy.aggregations', 'candles'],
		['viewportStrategy.instrument', 'candles'],
		['aggregationPeriod.applyUponCreation', true],
		['sessionBreaks.visible', false],
		['extendedHours.visible', false],
		['trading.visible', false],
		['trading.showOrders', false],
		['trading.showPositions', false],
		['trading.executedOrders.enabled', false],
		['trading.executedOrders.displayMode', 'bubbles'],
		['trading.bounds.min', -MAX],
		['trading.bounds.max', MAX],
		['trading.rightOffset', 100],
		['candlesData.price', 'last'],
		['candlesData.candleAlignment', 'midnight'],
		['scale.fit.studies', true],
		['scale.fit.orders', false],
		['scale.fit.positions', false],
	])('%s = %j', (path, expected) => {
		expect(getByPath(DEFAULT_CHART_REACT_SETTINGS, path.split('.'))).toEqual(expected);
	});
});

describe('chart types and study ids', () => {
	it('lists the chart types in menu order, candle first by default', () => {
		// Array equality depends on order, so moving a type within the list fails this test even
		// when no type is added or lost.
		expect(CHART_TYPES).toEqual([
			'candle',
			'bar',
			'line',
			'area',
			'equivolume',
			'heikinAshi',
			'scatterPlot',
			'hollow',
			'histogram',
			'baseline',
			'trend',
		]);
		expect(DEFAULT_CHART_TYPES_CONFIG).toEqual({ initialChartType: 'candle', listOfChartTypes: CHART_TYPES });
	});

	it('names 104 distinct studies', () => {
		// Duplicates collapse in a set, so 104 counts different ids rather than entries in the
		// list.
		expect(new Set(STUDY_IDS).size).toBe(104);
		expect(STUDY_IDS).toContain('TDSequential');
		expect(STUDY_IDS).toContain('DonchianChannel');
	});
});
