/*
 * Builds the record a multichart layout is stored as from the live state. Settings of the whole
 * grid are copied field by field, then the charts go one by one through a mapper that reduces
 * studies, drawings, compared instruments and settings to their stored shapes. Nothing here writes
 * to the live state. Parts of the result still point at live objects, so it should be serialized
 * or copied before the state is changed in place.
 */
import * as O from 'fp-ts/Option';
import { deepCopy } from '../../core/utils/deepCopy';
import { isDrawingRecord } from '../../core/utils/drawingTypes';
import { pickStoredChartCoreSettings, pickUserChartReactSettings } from '../config/ChartSettingsPickers';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayout, LayoutScales, LayoutSecondarySeries, LayoutStudySettings, MultiChartLayout } from './ChartLayoutData';
import { toLayoutStudySettings } from './toLayoutStudySettings';

/**
 * Takes the place of a missing viewport. Charts without one share this single object, so it must
 * not be changed in place.
 */
const EMPTY_VIEWPORT = {
	xScale: { startTimestamp: 0, endTimestamp: 0 },
	yScale: { yStart: 0, yEnd: 0 },
	isInHistoricalData: false,
};

/**
 * Copies three fields by name, so whatever else the live instrument carries stays out of the
 * stored layout.
 */
const toSecondarySeries = (instrument: unknown): LayoutSecondarySeries => {
	const { symbol, chartType, color } = instrument as LayoutSecondarySeries;
	return { symbol, chartType, color };
};

// a live record links to its drawing model, which holds functions and a figure: only its pane is stored
const toStoredDrawing = (record: object): object => {
	// A record without the link is passed on as the same object, not a copy.
	if (!('_internalDrawing' in record)) {
		return record;
	}
	// The rest pattern makes a shallow copy, so the live record keeps its link to the model.
	const { _internalDrawing: internal, ...rest } = record as { _internalDrawing?: unknown };
	const paneId = typeof internal === 'object' && internal !== null ? (internal as { paneId?: unknown }).paneId : undefined;
	// Without a text pane id the link is left out altogether rather than stored empty.
	return typeof paneId === 'string' ? { ...rest, _internalDrawing: { paneId } } : rest;
};

// records of unknown drawing types are never written
const storedDrawings = (drawings: ChartInfo['drawings']): Record<string, readonly unknown[]> => {
	const result: Record<string, readonly unknown[]> = {};
	for (const symbol of Object.keys(drawings)) {
		const list = drawings[symbol];
		// The filter runs first, so the mapper meets recognised records only. A symbol whose value
		// is not an array keeps its key with an empty list.
		result[symbol] = Array.isArray(list) ? list.filter(isDrawingRecord).map(toStoredDrawing) : [];
	}
	return result;
};

/**
 * The text id becomes a number, "2" giving 2, and an id that does not start with digits gives NaN.
 * A chart without an instrument gets no symbol key at all. Unknown studies are appended after the
 * known ones, so they survive a save, though a mixed order is not kept. Only the layers go through
 * deepCopy here; the pane order, viewport and scales are passed by reference.
 */
const toChartLayout = (info: ChartInfo): ChartLayout => ({
	index: Number.parseInt(info.id, 10),
	...(O.isSome(info.instrument) ? { symbol: info.instrument.value } : {}),
	aggregation: info.period,
	timezone: info.timezone,
	...(info.timeframePreset !== undefined ? { timeframePreset: info.timeframePreset } : {}),
	chartType: info.chartType,
	studies: [...toLayoutStudySettings(info.studies), ...((info.unknownStudies ?? []) as readonly LayoutStudySettings[])],
	chartCoreConfig: pickStoredChartCoreSettings(info.chartSettings.chartCore),
	chartReactConfig: pickUserChartReactSettings(info.chartSettings.chartReact),
	secondarySeries: info.compareInstruments.map(toSecondarySeries),
	drawings: storedDrawings(info.drawings),
	hideDrawingsSidebar: info.hideDrawingsSidebar,
	layers: deepCopy(info.layers) as ChartLayout['layers'],
	panes: { order: info.panes.order, heightRatio: info.panes.heightRatio ?? {} },
	viewport: info.viewport ?? EMPTY_VIEWPORT,
	scales: info.scales as LayoutScales,
});

/** The stored form of the live multichart state. The time-zone sync flag is not kept. */
export function toMultiChartLayout(state: MultiChartState, drawingSyncMode: boolean, selectedChartId: string): MultiChartLayout {
	// The drawing sync mode and the selected chart come in as arguments, not from the state. The
	// selected id is stored as the text it is, while a chart's own index is a number.
	return {
		version: CHART_VERSION,
		global: { drawingMode: state.drawingMode, magnetMode: state.magnetMode, drawingSyncMode },
		multiChart: {
			layout: state.layout,
			selectedChartIndex: selectedChartId,
			sync: {
				crossTool: state.isCrosshairSyncEnabled,
				instrument: state.isInstrumentSyncEnabled,
				chartType: state.isChartTypeSyncEnabled,
				aggregation: state.isAggregationPeriodTypeSyncEnabled,
				appearance: state.isGeneralSettingsSyncEnabled,
				studies: state.isStudiesSyncEnabled,
			},
		},
		charts: state.charts.map(toChartLayout),
	};
}
