/*
 * Describes the application-level configuration as one tree of readonly types, with no runtime
 * code. ChartReactConfig is the root, and many of its sections are an EnabledSwitch, either alone
 * or intersected with the fields that tune the feature. At the top level dateFormatters and
 * fixedSize may be left out; the other sections are required, so a partial object has to be
 * completed with defaults before it fits the type. The readonly marks are checked at compile time
 * and do not freeze the object at run time.
 */
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';

export type ToolbarMode = 'single' | 'multiple';

export type PriceType = 'last' | 'mark' | 'bid' | 'ask';

/** "full": presets with add and edit controls; "none": no presets; anything else: presets only. */
export type TimeframePresetsMode = 'full' | 'none' | (string & {});

export interface DrawingsGroup {
	readonly groupName: string;
	readonly drawings: readonly string[];
}

/**
 * Kept as an object rather than a bare boolean so that a section can gain fields by intersection,
 * as layout does with saveDelay, without changing how enabled is read.
 */
export interface EnabledSwitch {
	readonly enabled: boolean;
}

export interface ChartReactDateFormatters {
	/** Pattern of the legend's time text for a period. */
	readonly legend?: (period: AggregationPeriod) => string;
	/** Pattern of an event's date, by event kind. */
	readonly events?: (kind: string) => string;
	/** Field order of date inputs, such as "dd.MM.yyyy". */
	readonly dateInput?: string;
}

export interface ChartReactConfig {
	readonly toolbarMode: ToolbarMode;
	readonly rtl: boolean;
	readonly disableWorkers: boolean;
	readonly themeControls: EnabledSwitch;
	readonly layout: EnabledSwitch & { readonly saveDelay: number };
	readonly studyTemplates: EnabledSwitch;
	readonly dataExport: EnabledSwitch;
	readonly multiChart: EnabledSwitch & { readonly maxChartsAmount: number };
	readonly trading: EnabledSwitch & {
		readonly addNewOrderEnabled: boolean;
		readonly showPriceAsLabels: boolean;
		readonly rightOffset: number;
		readonly takeProfitStopLossEnabled: boolean;
		readonly defaultOrderQuantity: number;
		readonly maxOrderQuantity: number;
		readonly currency: string;
		/**
		 * The three flags are independent and required, so a configuration has to decide on each
		 * order type explicitly.
		 */
		readonly orderTypes: {
			readonly market: boolean;
			readonly limit: boolean;
			readonly stop: boolean;
		};
	};
	readonly studies: {
		readonly maxSelectedStudiesCount: number;
		readonly vqScriptEnabled: boolean;
		readonly addStudyButtonEnabled: boolean;
	};
	readonly drawings: {
		readonly drawingsList: readonly DrawingsGroup[];
		readonly toolbar: EnabledSwitch;
		readonly sidebar: EnabledSwitch;
		readonly drawingGroups: EnabledSwitch;
		readonly limitOfDrawings: number;
	};
	readonly toolbar: EnabledSwitch & { readonly showButtonsTooltip: boolean };
	readonly yAxisControls: EnabledSwitch;
	readonly instrumentSuggest: EnabledSwitch & { readonly visible: boolean };
	readonly actionsHistory: {
		readonly undoKeyCode: string;
		readonly redoKeyCode: string;
		readonly limit: number;
	};
	readonly popups: { readonly showOutside: boolean };
	readonly layers: EnabledSwitch;
	readonly timeframePresets: { readonly mode: TimeframePresetsMode };
	readonly customPeriodInput: EnabledSwitch;
	readonly chartDataOptionsSettings: {
		readonly sessionBreaks: EnabledSwitch;
		readonly extendedHours: EnabledSwitch;
		readonly priceType: EnabledSwitch;
		readonly candlesAlignment: EnabledSwitch;
		readonly maxCandlesCount: number;
	};
	readonly dataTimeout: number;
	/**
	 * The union limits which values may appear, but the type permits an empty array and
	 * duplicates.
	 */
	readonly priceTypes: readonly PriceType[];
	readonly autoApplyPriceType: boolean;
	readonly shouldInitLayoutScale: boolean;
	readonly timezoneControls: EnabledSwitch;
	readonly watermark: { readonly mode: string };
	readonly rightClickMenu: {
		readonly tradingButtons: {
			readonly showMarketPrice: boolean;
			readonly showLimitPrice: boolean;
			readonly showStopPrice: boolean;
		};
	};
	/**
	 * Optional at two levels: the whole section may be absent, and so may each formatter inside
	 * it, so a reader needs a fallback for both cases.
	 */
	readonly dateFormatters?: ChartReactDateFormatters;
	/** Fixed application size in px; the application fills its parent without it. */
	readonly fixedSize?: { readonly width: number; readonly height: number };
}
