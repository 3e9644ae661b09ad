/*
 * Checks the volume label on a measured chart, from the candles set to the label the axis would
 * show. The label providers are looked up in the axis models' registries and asked for their
 * groups directly. They compute on each call, so a change of mode, visibility or largest volume
 * shows at the next read. Position is compared with the bar's height over the chart, and text with
 * the formatter's rules on both axes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { createMeasuredChart, rows } from '../extensions.fixture';

afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * A missing provider and one without labels both give an empty list, so a test that expects no
 * label cannot by itself tell them apart.
 */
const labelsOf = (provider: { getUnorderedLabels(): { labels: { y: number; labelText: string; textColor?: string; bgColor: string }[] }[] } | undefined) =>
	provider?.getUnorderedLabels().flatMap(group => group.labels) ?? [];

const setup = (volumes: readonly number[]) => {
	const chart = createMeasuredChart();
	// The last row's fourth value is 99 + i, under its first of 100 + i, while the other rows have
	// 101 + i. This makes the last candle a falling one.
	const candles = rows(volumes.map((volume, i) => [100 + i, 102 + i, 99 + i, i === volumes.length - 1 ? 99 + i : 101 + i, volume]));
	chart.setData({ candles });
	const mainProvider = () => chart.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')?.get('volume_label');
	return { chart, mainProvider };
};

describe('VolumeLabelComponent', () => {
	it('over the chart: at the top of the last bar on the main axis, in the falling colour on a transparent box', () => {
		const { chart, mainProvider } = setup([3_000, 1_500]);
		const bounds = chart.scale.getBounds();
		const [label] = labelsOf(mainProvider());
		expect(label).toMatchObject({ labelText: '1.5K', textColor: 'rgba(217,44,64,1)', bgColor: 'transparent' });
		// half the largest volume: half of a third of the pane
		expect(label?.y).toBe(Math.round(bounds.y + bounds.height - bounds.height / 6));
	});

	it('a tiny last volume sits 2 px above the bottom; with no volume in view there is no label at all', () => {
		// One millionth of a third of the pane is far below a pixel, so the minimum height of 2
		// decides.
		const tiny = setup([1_000_000, 1]);
		const bounds = tiny.chart.scale.getBounds();
		expect(labelsOf(tiny.mainProvider())[0]?.y).toBe(Math.round(bounds.y + bounds.height - 2));
		const none = setup([0, 0]);
		// A largest volume of 0 would otherwise be divided by; the provider leaves before that
		// with no group at all.
		none.chart.volumes.volumesModel.volumeMax.next(0);
		expect(none.mainProvider()?.getUnorderedLabels()).toEqual([]);
	});

	it.each([1, 2.625])('a last candle cut by the right edge keeps its label at the top of its bar (the tallest share) at ratio %s', ratio => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		// Without the cap the label would stand at 1600 / 1000 = 1.6 times the tallest bar's
		// height.
		const { chart, mainProvider } = setup([...Array.from({ length: 39 }, () => 1_000), 1_600]);
		const last = chart.chartModel.mainCandleSeries.visualPoints[39];
		// the last centre just out of view: the measure is 1000, the last bar is cut to a third of the pane
		chart.chartModel.scale.setXScale(10, (last?.centerUnit ?? 0) - 0.1);
		expect(chart.volumes.volumesModel.volumeMax.getValue()).toBe(1_000);
		const fillRect = vi.spyOn(chart.dynamicObjectsCanvasModel.ctx, 'fillRect');
		chart.volumes.volumesDrawer.draw(chart.dynamicObjectsCanvasModel);
		// The second argument of the last `fillRect` is the top of the bar painted last, that of
		// the newest candle.
		const barTop = fillRect.mock.calls.at(-1)?.[1];
		const [label] = labelsOf(mainProvider());
		expect(label?.labelText).toBe('1.6K');
		expect(label?.y).toBe(barTop);
	});

	// Below 0.05 the decimals are 1 − floor(log10(volume)): 0.0034 gives 1 + 3 = 4, and 0.00012345
	// gives 5. For 1e-9 it would be 10, is held at 8, and the text becomes 0.
	it.each([
		['a coin traded in thousandths', [0.008, 0.0034], '0.0034'],
		['hundredths', [0.01, 0.04], '0.04'],
		['ten-thousandths with more digits', [0.001, 0.00012345], '0.00012'],
		['under a hundred-millionth', [0.001, 1e-9], '0'],
		['a tenth or more, at one decimal', [1, 0.25], '0.3'],
		['thousands', [3_000, 1_500], '1.5K'],
	])('writes a small last volume with its leading digits: %s', (_, volumes, text) => {
		const { chart, mainProvider } = setup(volumes);
		expect(labelsOf(mainProvider())[0]?.labelText).toBe(text);
		chart.showSeparateVolumes(true);
		const separate = chart.paneManager.panes.volumes?.mainExtent.yAxis.model.fancyLabelsModel.labelsProviders.get('GROUP_VOLUME')?.get('volume_label');
		expect(labelsOf(separate)[0]?.labelText).toBe(text);
	});

	it('moves to the volumes pane when they are shown separately, and hiding it removes it from both axes', () => {
		const { chart, mainProvider } = setup([3_000, 2_500_000]);
		chart.showSeparateVolumes(true);
		const pane = chart.paneManager.panes.volumes;
		const separate = pane?.mainExtent.yAxis.model.fancyLabelsModel.labelsProviders.get('GROUP_VOLUME')?.get('volume_label');
		expect(labelsOf(mainProvider())).toEqual([]);
		expect(labelsOf(separate)[0]?.labelText).toBe('2.5M');
		// Visibility is read from the configuration by both providers, so one call empties both
		// axes.
		chart.volumeLabel.setVisible(false);
		expect(labelsOf(separate)).toEqual([]);
		expect(chart.config.components.volumeLabel?.visible).toBe(false);
	});
});
