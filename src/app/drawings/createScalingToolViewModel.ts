import { distinctUntilChanged, map, merge, tap } from 'rxjs';
import type { ScaleModel } from '../../core/model/scaling/ScaleModel';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartConfiguratorViewModel } from '../configurator/createChartConfiguratorViewModel';
import { injectRecord } from '../di/injectRecord';
import type { AggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { DrawingViewModel } from './createDrawingViewModel';

export type MagnifierType = 'magnifying_tool_time_range' | 'magnifying_tool_rectangle';

export interface ScalingToolViewModelInputs {
	readonly drawingViewModel: Pick<DrawingViewModel, 'startNewDrawing'>;
	readonly chartConfiguratorViewModel: Pick<ChartConfiguratorViewModel, 'config'>;
	readonly aggregationPeriodViewModel: Pick<AggregationPeriodViewModel, 'selectedPeriod'>;
	readonly chart: {
		readonly scale: Pick<ScaleModel, 'history' | 'pushToHistory' | 'popFromHistory' | 'clearHistory' | 'export' | 'setXScale' | 'setYScale' | 'recalculateZoom' | 'xChanged'>;
	};
}

export interface ScalingToolViewModel {
	readonly zoomIn: () => void;
	readonly zoomOut: () => void;
	readonly isZoomOutBtnEnabled: ValueObservable<boolean>;
}

/**
 * The zoom buttons of one chart cell: zoom in arms a magnifier, which pushes the zoomed viewport on the scale's
 * history when it is placed; zoom out steps back through that history.
 */
export function makeScalingToolViewModel(inputs: ScalingToolViewModelInputs): Sink<ScalingToolViewModel> {
	const { scale } = inputs.chart;
	const settings = inputs.chartConfiguratorViewModel.config;
	const [setZoomOutEnabled, isZoomOutBtnEnabled] = createValue(scale.history.length > 0);
	const magnifier = (): MagnifierType => (settings.getValue().chartCore.scale.auto ? 'magnifying_tool_time_range' : 'magnifying_tool_rectangle');

	const zoomIn = () => {
		// a placed magnifier pushes its own viewport, so a lone entry is the one kept by a zoom in that was given up;
		// the chart may have moved since, and zooming out must come back to where this zoom starts
		if (scale.history.length === 1) {
			scale.popFromHistory();
		}
		if (scale.history.length === 0) {
			const { xStart, xEnd, yStart, yEnd } = scale.export();
			scale.pushToHistory({ xStart, xEnd, yStart, yEnd });
		}
		inputs.drawingViewModel.startNewDrawing(magnifier());
	};

	const zoomOut = () => {
		scale.popFromHistory();
		const top = scale.history[scale.history.length - 1];
		if (top !== undefined) {
			const target = { ...top };
			if (scale.history.length === 1) {
				scale.popFromHistory();
			}
			scale.setYScale(target.yStart, target.yEnd);
			scale.setXScale(target.xStart, target.xEnd);
			scale.recalculateZoom();
		}
		// an x range equal to the current one notifies nobody, and a lone entry left by a cancelled zoom applies nothing
		setZoomOutEnabled(scale.history.length > 0);
	};

	const clear = () => {
		scale.clearHistory();
		setZoomOutEnabled(false);
	};

	const followHistory = scale.xChanged.pipe(tap(() => setZoomOutEnabled(scale.history.length > 0)));
	// each counts its value at start too, so the history starts empty
	const resets = merge(
		settings.pipe(
			map(config => config.chartCore.scale.auto),
			distinctUntilChanged(),
		),
		settings.pipe(
			map(config => config.chartReact.extendedHours.visible),
			distinctUntilChanged(),
		),
		inputs.aggregationPeriodViewModel.selectedPeriod,
	).pipe(tap(clear));

	return newSink({ zoomIn, zoomOut, isZoomOutBtnEnabled }, merge(resets, followHistory));
}

/** DI key `scalingToolViewModel`, one per chart cell. */
export const createScalingToolViewModel = injectRecord<ScalingToolViewModelInputs>()(
	['drawingViewModel', 'chartConfiguratorViewModel', 'aggregationPeriodViewModel', 'chart'],
	makeScalingToolViewModel,
);
