/*
 * Declares the data shapes shared by a grid of charts: the state of each cell, the state of the
 * whole grid, and the messages passed between cells. The grid state holds its cells as a list of
 * chart infos and refers to single ones by their id. Beside the cells it keeps synchronisation
 * flags and the last values chosen. Everything is readonly, so a change means building a new
 * object, and unchanged cells can keep their identity.
 */
import type * as O from 'fp-ts/Option';
import type { ChartType, CrossToolType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartOffsets, ChartSettings } from '../config/ChartSettings';
import type { StudySettings } from '../../studies/model/StudySettings';

/** A chart's index in the multichart as decimal text ("0" to "7"). */
export type ChartId = string;

export interface TimeframePresetRecord {
	readonly timeframe: { readonly label: string; readonly value: number };
	readonly aggregation: AggregationPeriod;
}

/**
 * The visible window, as a time range and a price-scale range, together with whether the chart
 * stands in historical data.
 */
export interface ChartViewport {
	readonly isInHistoricalData: boolean;
	readonly xScale: { readonly startTimestamp: number; readonly endTimestamp: number };
	readonly yScale: { readonly yStart: number; readonly yEnd: number };
}

export interface ChartPanesInfo {
	readonly order: readonly string[];
	/**
	 * Optional, so code that restores panes has to cope with an order that comes without any
	 * heights.
	 */
	readonly heightRatio?: Readonly<Record<string, number>>;
}

export interface ChartLayersInfo {
	/** Instrument symbol to its top-level layer items. */
	readonly layerItems: Readonly<Record<string, readonly unknown[]>>;
	/**
	 * Typed unknown here, as are several fields below: a reader must narrow the value before using
	 * it.
	 */
	readonly selectedGroup?: unknown;
}

/** The live state of one chart cell; layouts are written from it. */
export interface ChartInfo {
	readonly id: ChartId;
	readonly chartType: ChartType;
	/**
	 * None stands for a cell without an instrument, so the symbol has to be unwrapped before use.
	 */
	readonly instrument: O.Option<string>;
	readonly period: AggregationPeriod;
	readonly timezone: string;
	readonly timeframePreset?: TimeframePresetRecord;
	readonly extendedHours: boolean;
	readonly chartSettings: ChartSettings;
	readonly compareInstruments: readonly unknown[];
	readonly studies: readonly StudySettings[];
	/** Stored studies this page has no entry for (a script kept elsewhere, a newer study): not shown, written back as read. */
	readonly unknownStudies?: readonly unknown[];
	/** Instrument symbol to the drawings of that instrument. */
	readonly drawings: Readonly<Record<string, readonly unknown[]>>;
	readonly hideDrawingsSidebar: boolean;
	readonly layers: ChartLayersInfo;
	readonly panes: ChartPanesInfo;
	/**
	 * Absent when no visible range is recorded for the cell.
	 */
	readonly viewport?: ChartViewport;
	readonly scales: unknown;
}

/**
 * Most sync flags have a matching last value, such as lastInstrument or lastStudies. General
 * settings and crosshair have a flag but no last value here.
 */
export interface MultiChartState {
	/**
	 * Two counts joined by an x: "2x4" is read as [2, 4].
	 */
	readonly layout: string;
	readonly charts: readonly ChartInfo[];
	/**
	 * None means that no chart is maximised.
	 */
	readonly maximizedChartId: O.Option<ChartId>;
	readonly highlightedChartId: O.Option<ChartId>;
	readonly drawingMode: boolean;
	readonly magnetMode: boolean;
	readonly isInstrumentSyncEnabled: boolean;
	readonly lastInstrument: O.Option<string>;
	readonly isChartTypeSyncEnabled: boolean;
	readonly lastChartType: ChartType;
	readonly isAggregationPeriodTypeSyncEnabled: boolean;
	readonly lastAggregationPeriodType: AggregationPeriod;
	readonly isStudiesSyncEnabled: boolean;
	/**
	 * Can change while the studies flag is off, so it does not show that the charts share these
	 * studies.
	 */
	readonly lastStudies: readonly StudySettings[];
	readonly isGeneralSettingsSyncEnabled: boolean;
	readonly isCrosshairSyncEnabled: boolean;
	readonly isTimezoneSyncEnabled: boolean;
	readonly lastTimezone: string;
	readonly lastCompareInstruments: readonly unknown[];
	readonly offsets: ChartOffsets;
}

/**
 * Repeats the seven sync flags of MultiChartState without the last values. The two lists are not
 * linked by a type, so a new flag has to be added to both.
 */
export interface MultiChartSyncState {
	readonly isInstrumentSyncEnabled: boolean;
	readonly isChartTypeSyncEnabled: boolean;
	readonly isAggregationPeriodTypeSyncEnabled: boolean;
	readonly isStudiesSyncEnabled: boolean;
	readonly isGeneralSettingsSyncEnabled: boolean;
	readonly isCrosshairSyncEnabled: boolean;
	readonly isTimezoneSyncEnabled: boolean;
}

/**
 * Two positions count as the same when time, price and pane all match, whichever object carries
 * them.
 */
export interface CrosshairPosition {
	readonly timestamp: number;
	readonly price: number;
	readonly paneId: string;
}

export interface CrosshairSettings {
	readonly crosshairType: CrossToolType;
}

/**
 * One range given twice, in units and in timestamps; each pair holds start and end.
 */
export interface SharedTimeframe {
	readonly units: readonly [number, number];
	readonly timestamps: readonly [number, number];
	readonly animatedSync: boolean;
}

/**
 * Shared by the pane and the new-scale events below, so a value added here reaches the handlers of
 * both.
 */
export type StudyMoveDirection = 'above' | 'below' | 'left' | 'right';

export interface StudyPaneChangedEvent {
	readonly uuid: string;
	readonly direction: StudyMoveDirection;
	/**
	 * The target and alignment fields are optional, so a handler must also work from the direction
	 * alone.
	 */
	readonly targetUUID?: string;
	readonly targetScalePlacement?: unknown;
	readonly align?: 'left' | 'right';
}

/**
 * Carries a value where the new-scale event carries a direction.
 */
export interface StudyExistingScaleChangedEvent {
	readonly uuid: string;
	readonly value: string;
}

export interface StudyNewScaleChangedEvent {
	readonly uuid: string;
	readonly direction: StudyMoveDirection;
}
