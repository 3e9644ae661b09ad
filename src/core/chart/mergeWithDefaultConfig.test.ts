// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartConfig, PartialChartConfig } from './ChartConfig';
import { createChartReactCoreConfig } from './createChartReactCoreConfig';
import { createDefaultChartConfig } from './createDefaultChartConfig';
import { DEFAULT_CHART_CONFIG } from './DEFAULT_CHART_CONFIG';
import { extendConfigWithDrawings } from './extendConfigWithDrawings';
import { extendConfigWithEquivolume } from './extendConfigWithEquivolume';
import { extendConfigWithExecutedOrders } from './extendConfigWithExecutedOrders';
import { extendConfigWithNews } from './extendConfigWithNews';
import { extendConfigWithStudies } from './extendConfigWithStudies';
import { extendConfigWithVolumeLabel } from './extendConfigWithVolumeLabel';
import { expectedExtensionColors, expectedExtensionComponents } from './extensionDefaults.fixture';
import { createFullDefaultChartConfig, mergeWithDefaultConfig } from './mergeWithDefaultConfig';

/**
 * Runs the six extensions in the same order as createFullDefaultChartConfig. They work in place,
 * so the callers below may ignore the result and go on using the object they passed in.
 */
const extendAll = (config: ChartConfig): ChartConfig =>
	[
		extendConfigWithDrawings,
		extendConfigWithStudies,
		extendConfigWithEquivolume,
		extendConfigWithNews,
		extendConfigWithExecutedOrders,
		extendConfigWithVolumeLabel,
	].reduce((c, extend) => extend(c), config);

describe('configuration extensions', () => {
	it('add their sections, colours and label groups with the tabled defaults', () => {
		const config = extendAll(createDefaultChartConfig());
		const { drawings, studies, news, executedOrders, volumeLabel } = config.components;
		// `equivolume` is taken out of the chart section, so that one object holds all six.
		// toEqual also fails on a defined key that the fixture does not list.
		expect({ drawings, studies, news, executedOrders, volumeLabel, equivolume: config.components.chart.equivolume }).toEqual(
			expectedExtensionComponents,
		);
		// Only a subset match, because the engine's own colours live in the same tree.
		expect(config.colors).toMatchObject(expectedExtensionColors);
		expect(config.components.yAxis.labels.settings).toMatchObject({
			drawings: { mode: 'label', type: 'badge' },
			studies: { mode: 'label', type: 'badge' },
		});
	});

	it("keep a caller's own values, and only the replacing ones reset their colours on a second run", () => {
		const config = createDefaultChartConfig();
		// A partial section with a falsy value: 0 has to survive while the other keys, such as
		// `zoom`, are filled in around it.
		config.components.drawings = { magnet: 0 } as ChartConfig['components']['drawings'];
		config.colors.labels.studies = { textColor: 'red' } as ChartConfig['colors']['labels']['studies'];
		extendAll(config);
		// Changes made between two runs tell the two kinds of extension apart. `newsTheme` is
		// assigned whole and returns to its default, while the drawings colours and the studies
		// section only gain missing keys and so keep the changes.
		config.colors.newsTheme!.hover = 'changed';
		config.colors.drawingsTheme!.textColor = 'changed';
		config.components.studies!.visible = false;
		extendAll(config);

		expect(config.components.drawings!.magnet).toBe(0);
		expect(config.components.drawings!.zoom.diameter).toBe(150);
		expect(config.colors.labels.studies).toEqual({ textColor: 'red', invertedTextColor: 'black' });
		expect(config.components.studies!.visible).toBe(false);
		expect(config.colors.drawingsTheme!.textColor).toBe('changed');
		expect(config.colors.newsTheme!.hover).toBe('rgba(100, 217, 245, 1)');
	});
});

describe('application defaults', () => {
	it('DEFAULT_CHART_CONFIG is complete, has two independent themes and no colors', () => {
		expect('colors' in DEFAULT_CHART_CONFIG).toBe(false);
		expect(DEFAULT_CHART_CONFIG.themes.dark).toEqual(DEFAULT_CHART_CONFIG.themes.light);
		// Equal in content but separate objects, since the light theme is a deep copy. Sharing one
		// tree would let a change to one theme show up in the other.
		expect(DEFAULT_CHART_CONFIG.themes.dark).not.toBe(DEFAULT_CHART_CONFIG.themes.light);
		expect(DEFAULT_CHART_CONFIG.themes.dark).toMatchObject(expectedExtensionColors);
		expect(DEFAULT_CHART_CONFIG.components.drawings.cursors).toHaveLength(52);
		expect(DEFAULT_CHART_CONFIG.drawingOrder.slice(0, 2)).toEqual(['MAIN_CLEAR', 'OVER_SERIES_CLEAR']);
		expect(DEFAULT_CHART_CONFIG.scale.autoScaleDisableOnDrag.yDiff).toBe(0);
		expect(DEFAULT_CHART_CONFIG.components.crossTool.type).toBe('none');
		expect(DEFAULT_CHART_CONFIG.components.offsets.bottom).toBe(10);
	});

	it('merging one defaults object into two configurations shares nothing between them', () => {
		// Both merges get this same object. merge stores objects uncopied, so without the deep
		// copy in mergeWithDefaultConfig the pop below would shorten the cursor list of `b` too.
		const defaults = createFullDefaultChartConfig() as unknown as PartialChartConfig;
		// Starts out with `colors`, so that the last assertion shows the key being removed.
		const a = mergeWithDefaultConfig({ colors: {} } as PartialChartConfig, defaults);
		const b = mergeWithDefaultConfig({}, defaults);
		a.themes.dark.candleTheme.upColor = 'pink';
		a.components.drawings.cursors.pop();
		expect(b.themes.dark.candleTheme.upColor).toBe('rgba(77,153,83,1)');
		expect(b.components.drawings.cursors).toHaveLength(52);
		expect('colors' in a).toBe(false);
	});

	it('palette colours reach the themes and the rest comes from the engine colours', () => {
		const config = mergeWithDefaultConfig(
			createChartReactCoreConfig({ 'main_chart-bg': '#000000' }, { 'main_chart-bg': '#FFFFFF', 'main_chart-grid-line': 'nope;' }),
		);
		expect(config.themes.dark.chartAreaTheme.backgroundColor).toBe('#000000');
		expect(config.themes.light.yAxis.backgroundColor).toBe('#FFFFFF');
		expect(config.themes.light.chartAreaTheme.gridColor).toBe('rgba(37,37,36,1)');
	});
});
