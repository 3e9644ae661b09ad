import type { ChartColors, ChartType, DeepPartial } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { UserChartCoreSettings } from '../config/ChartSettings';
import type { ChartViewport, TimeframePresetRecord } from '../multichart/MultiChartState';

export type ThemeType = 'light' | 'dark';

/** The colours a layout keeps per theme: a fresh default holds whole trees, a written layout their stored subset. */
export interface LayoutChartThemes {
	readonly dark?: DeepPartial<ChartColors>;
	readonly light?: DeepPartial<ChartColors>;
}

export type StoredChartCoreConfig = UserChartCoreSettings<LayoutChartThemes>;

export interface LayoutStudyLine {
	readonly title: string;
	readonly studyLineType: string;
	readonly thickness: number;
	readonly colors: readonly string[];
	readonly visible: boolean;
}

export interface LayoutStudyParameter {
	readonly id: string;
	readonly title?: string;
	readonly studyParamType?: string;
	readonly value: unknown;
}

/** A study as a layout keeps it; everything else comes back from the catalogue. A fresh default holds only id and uuid. */
export interface LayoutStudySettings {
	readonly id: string;
	readonly uuid: string;
	readonly overlaying?: boolean;
	readonly lines?: readonly LayoutStudyLine[];
	readonly parameters?: readonly LayoutStudyParameter[];
}

export interface LayoutSecondarySeries {
	readonly symbol: string;
	readonly chartType: ChartType;
	readonly color: string;
}

export interface LayoutLayers {
	/** Instrument symbol to its layer items. */
	readonly layerItems: Readonly<Record<string, readonly unknown[]>>;
	readonly selectedGroup?: string;
}

export interface LayoutPanes {
	readonly order: readonly string[];
	/** Pane id to its share of the chart height; separate volumes are "volumes". */
	readonly heightRatio: Readonly<Record<string, number>>;
}

export interface LayoutScales {
	readonly configs: readonly unknown[];
	readonly placement: Readonly<Record<string, unknown>>;
}

/** One stored chart cell. */
export interface ChartLayout {
	readonly index: number;
	readonly symbol?: string;
	readonly aggregation: AggregationPeriod;
	readonly timezone?: string;
	readonly timeframePreset?: TimeframePresetRecord;
	readonly chartType: ChartType;
	readonly studies: readonly LayoutStudySettings[];
	readonly chartCoreConfig: StoredChartCoreConfig;
	readonly chartReactConfig: ChartReactSettings;
	readonly secondarySeries: readonly LayoutSecondarySeries[];
	/** Instrument symbol to the drawings on it. */
	readonly drawings: Readonly<Record<string, readonly unknown[]>>;
	readonly hideDrawingsSidebar: boolean;
	readonly layers: LayoutLayers;
	readonly panes: LayoutPanes;
	readonly viewport: ChartViewport;
	readonly scales: LayoutScales;
}

export interface LayoutSync {
	readonly crossTool: boolean;
	readonly instrument: boolean;
	readonly chartType: boolean;
	readonly aggregation: boolean;
	readonly appearance: boolean;
	readonly studies: boolean;
}

/** One layout: the multichart arrangement and its charts. */
export interface MultiChartLayout {
	readonly version: string;
	readonly global: {
		readonly drawingMode: boolean;
		readonly magnetMode: boolean;
		readonly drawingSyncMode: boolean;
	};
	readonly multiChart: {
		readonly layout: string;
		readonly selectedChartIndex: string;
		readonly sync: LayoutSync;
	};
	readonly charts: readonly ChartLayout[];
}

export interface ChartLayoutNamed extends MultiChartLayout {
	readonly name: string;
}

export interface ChartLayoutWithId extends ChartLayoutNamed {
	/** Given by the layout provider; empty when creating the layout failed. */
	readonly id: string;
	readonly lastUpdateTimeStamp: number;
}

/** The whole store of one user's layouts. */
export interface ChartLayoutData {
	readonly selectedLayoutId: string;
	readonly theme: ThemeType;
	readonly layouts: readonly ChartLayoutWithId[];
}
