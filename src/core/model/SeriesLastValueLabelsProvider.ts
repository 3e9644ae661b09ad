/*
 * Turns the last value of one series into at most one y-axis label, wrapped in a group with its
 * axis state and bounds. A request picks a point, converts its close to a y coordinate, then takes
 * the colour and the formatted text from the same series. Nothing is cached, so a changed config,
 * point or axis shows at the next request. An empty list means there is nothing to draw.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import { FALLBACK_COLOR, getContrastColor } from '../chart/ChartColorUtils';
import type { YAxisLabelMode } from '../chart/ChartConfig';
import type { DataSeriesConfig, DataSeriesPaintConfig } from '../utils/defaultDataSeriesConfig';
import type { YAxisLabelsGroup, YAxisLabelsProvider } from './YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';

/** What the provider reads of its data series. */
export interface LastValueSeries {
	readonly name: string;
	readonly config: Pick<
		DataSeriesConfig,
		'visible' | 'labelLastValue' | 'labelMode' | 'labelAppearanceType' | 'labelPaddingTop' | 'labelPaddingBottom' | 'labelPaddingEnd'
	>;
	readonly view: { toY(price: number): number };
	getLastDataSeriesPoint(): { readonly close: number } | undefined;
	getLastVisualSeriesPoint(): { readonly close: number } | undefined;
	getPaintConfig(index: number): Pick<DataSeriesPaintConfig, 'color'>;
	valueFormatter(value: number): string;
}

/** The last value of one data series; the series points it at another axis when it moves. */
export class SeriesLastValueLabelsProvider implements YAxisLabelsProvider {
	/**
	 * The bounds callback and the axis state are public and writable because they are read anew on
	 * a request: reassigning them moves the next label without building a new provider.
	 */
	constructor(
		private readonly series: LastValueSeries,
		public yAxisBoundsProvider: () => Bounds,
		public axisState?: YAxisState,
	) {}

	getUnorderedLabels(): YAxisLabelsGroup[] {
		const { config } = this.series;
		if (!config.visible) {
			return [];
		}
		// Any setting other than 'series' falls to the last visual point.
		const point =
			config.labelLastValue === 'series' ? this.series.getLastDataSeriesPoint() : this.series.getLastVisualSeriesPoint();
		if (point === undefined) {
			return [];
		}
		const y = this.series.view.toY(point.close);
		// A NaN or infinite coordinate would otherwise reach the label as its position.
		if (!Number.isFinite(y)) {
			return [];
		}
		// An empty colour falls back before the contrast is worked out, so text and background are
		// matched on the same colour.
		const color = this.series.getPaintConfig(0).color || FALLBACK_COLOR;
		return [
			{
				labels: [
					{
						y,
						description: this.series.name,
						mode: (config.labelMode || 'label') as YAxisLabelMode,
						labelType: config.labelAppearanceType || 'badge',
						labelText: this.series.valueFormatter(point.close),
						bgColor: color,
						textColor: getContrastColor(color, 'white', 'black'),
						paddingTop: config.labelPaddingTop,
						paddingBottom: config.labelPaddingBottom,
						paddingEnd: config.labelPaddingEnd,
					},
				],
				axisState: this.axisState,
				bounds: this.yAxisBoundsProvider(),
			},
		];
	}
}
