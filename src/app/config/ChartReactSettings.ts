/**
 * Defines the per-chart settings owned by the application layer, together with their default
 * values. ChartReactSettings is the tree, and DEFAULT_CHART_REACT_SETTINGS fills in all of it,
 * including the viewport fields that the type leaves optional. Several unions end in (string &
 * {}), which accepts any string while editors still suggest the named values, so code that
 * switches on them needs a default branch. CandleAlignment is closed and accepts just its two
 * literals.
 */
export type TimeframeChangeStrategy = 'basic' | 'smart' | 'timeframe' | (string & {});
export type ViewportStrategy = 'candles' | 'timeframe' | 'smart' | 'basic' | (string & {});
export type ExecutedOrdersDisplayMode = 'bubbles' | (string & {});
export type CandleAlignment = 'midnight' | 'session_start';

/**
 * Three independent flags; anyScaleFitEnabled treats the group as on as soon as one of them is
 * true.
 */
export interface ScaleFit {
	readonly studies: boolean;
	readonly orders: boolean;
	readonly positions: boolean;
}

/** The application half of a chart's settings. */
export interface ChartReactSettings {
	readonly legend: {
		readonly opened: boolean;
		readonly showOHLC: boolean;
		readonly showVolume: boolean;
		readonly showInstrument: boolean;
		readonly showPeriod: boolean;
		readonly mode: 'pinned' | (string & {});
	};
	readonly timeframeChangeStrategy: {
		readonly aggregations: TimeframeChangeStrategy;
		readonly instrument: TimeframeChangeStrategy;
	};
	// stored settings older than this section read back with both fields absent
	readonly viewportStrategy: {
		/**
		 * The defaults set both fields to 'candles', but settings read from an older record keep
		 * them undefined, so a reader has to handle that case itself.
		 */
		readonly aggregations?: ViewportStrategy;
		readonly instrument?: ViewportStrategy;
	};
	readonly aggregationPeriod: { readonly applyUponCreation: boolean };
	readonly sessionBreaks: { readonly visible: boolean };
	readonly extendedHours: { readonly visible: boolean };
	readonly trading: {
		readonly visible: boolean;
		readonly showOrders: boolean;
		readonly showPositions: boolean;
		readonly executedOrders: {
			readonly enabled: boolean;
			readonly displayMode: ExecutedOrdersDisplayMode;
		};
		readonly bounds: { readonly min: number; readonly max: number };
		/** Distance in px from the main pane's right edge at which trading lines are anchored. */
		readonly rightOffset: number;
	};
	readonly candlesData: {
		/**
		 * Typed as a plain string, so the compiler does not hold it to the PriceType values that
		 * the configuration uses.
		 */
		readonly price: string;
		readonly candleAlignment: CandleAlignment;
	};
	readonly scale: { readonly fit: ScaleFit };
}

/**
 * The bounds default to plus and minus 9007199254740991, the widest safe integer range. Both ends
 * are finite and so survive JSON, which would turn Infinity into null. This is one shared object,
 * so take a changed copy instead of writing to it.
 */
export const DEFAULT_CHART_REACT_SETTINGS: ChartReactSettings = {
	legend: {
		opened: true,
		showOHLC: true,
		showVolume: true,
		showInstrument: false,
		showPeriod: false,
		mode: 'pinned',
	},
	timeframeChangeStrategy: { aggregations: 'basic', instrument: 'smart' },
	viewportStrategy: { aggregations: 'candles', instrument: 'candles' },
	aggregationPeriod: { applyUponCreation: true },
	sessionBreaks: { visible: false },
	extendedHours: { visible: false },
	trading: {
		visible: false,
		showOrders: false,
		showPositions: false,
		executedOrders: { enabled: false, displayMode: 'bubbles' },
		bounds: { min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER },
		rightOffset: 100,
	},
	candlesData: { price: 'last', candleAlignment: 'midnight' },
	scale: { fit: { studies: true, orders: false, positions: false } },
};
