/*
 * Gives the shapes of a chart's settings, both as the user holds them and as a layout stores them.
 * ChartSettings joins the chart-core half to the application half, and the lenses reach into it by
 * path. UserChartCoreSettings takes the theme type as a parameter, so the same tree can carry full
 * themes or the reduced StoredChartTheme. The pickers fill these types field by field: a new
 * required field makes them fail to compile, while a new optional one is left out until it is
 * added there too.
 */
import type {
	ChartThemes,
	CrossToolType,
	EventKind,
	KeyPointStyle,
	MagnetTarget,
	YAxisLabelMode,
} from '../../core/chart/ChartConfig';
import type { ChartReactSettings } from './ChartReactSettings';

export interface LabelModeSetting {
	readonly mode: YAxisLabelMode;
}

/**
 * Two labels are required and four are optional. An absent optional label stays absent when
 * settings are picked; it is not replaced with a default mode.
 */
export interface UserYAxisLabelsSettings {
	readonly countdownToBarClose: LabelModeSetting;
	readonly lastPrice: LabelModeSetting;
	readonly bidAsk?: LabelModeSetting;
	readonly prePostMarket?: LabelModeSetting;
	readonly prevDayClose?: LabelModeSetting;
	readonly highLow?: LabelModeSetting;
}

export interface ChartOffsets {
	readonly visible: boolean;
	readonly top: number;
	readonly right: number;
	readonly left: number;
	readonly bottom: number;
}

/** The chart-core half of a chart's settings: what the user may change and layouts keep. */
export interface UserChartCoreSettings<Themes = ChartThemes> {
	readonly rtl: boolean;
	readonly scale: { readonly auto: boolean };
	readonly components: {
		readonly chart: {
			/**
			 * Filled from showActiveCandlesBorder when read from a live configuration, but from
			 * this same field when the settings are stored.
			 */
			readonly showCandlesBorder: boolean;
			readonly showWicks: boolean;
			readonly equivolume: { readonly showClosePrice: boolean };
		};
		readonly yAxis: {
			readonly visible: boolean;
			readonly labels: { readonly settings: UserYAxisLabelsSettings };
		};
		readonly grid: { readonly visible: boolean; readonly vertical: boolean; readonly horizontal: boolean };
		readonly volumes: { readonly visible: boolean; readonly showSeparately: boolean };
		readonly offsets: ChartOffsets;
		readonly waterMark: { readonly visible: boolean };
		readonly crossTool: { readonly magnetTarget: MagnetTarget; readonly type: CrossToolType };
		readonly highLow: { readonly visible: boolean };
		readonly events: {
			readonly visible: boolean;
			/**
			 * The intersection requires a flag for each EventKind and still allows further string
			 * keys, such as 'news'.
			 */
			readonly eventsVisibility: Readonly<Record<EventKind, boolean>> & Readonly<Record<string, boolean>>;
		};
		/**
		 * The icons belong to the user's settings but not to a stored layout, which keeps just the
		 * visible flag.
		 */
		readonly news?: { readonly visible: boolean; readonly icons?: Readonly<Record<string, string>> };
	};
	/**
	 * Optional, and the pickers omit the key altogether when there are no themes, rather than
	 * writing undefined.
	 */
	readonly themes?: Themes;
}

export interface ChartSettings {
	readonly chartCore: UserChartCoreSettings;
	readonly chartReact: ChartReactSettings;
}

type Colors3 = { readonly upColor: string; readonly downColor: string; readonly noneColor: string };

/**
 * Takes the two colours from KeyPointStyle but declares the geometry itself, with shape fixed to
 * 'circle', because storing resets everything except the colours.
 */
export type StoredKeyPoint = Pick<KeyPointStyle, 'fillStyle' | 'lineColor'> & {
	readonly shape: 'circle';
	readonly radius: number;
	readonly lineWidth: number;
	readonly opacity: number;
};

/** The part of a colour theme that stored layouts keep. */
export interface StoredChartTheme {
	readonly candleTheme: Colors3 & { readonly upWickColor: string; readonly downWickColor: string };
	readonly barTheme: Colors3;
	readonly lineTheme: Colors3;
	/**
	 * Optional like newsTheme and drawingsTheme below: a theme without the section is stored
	 * without the key.
	 */
	readonly equivolumeTheme?: Colors3;
	readonly chartAreaTheme: {
		readonly backgroundMode: 'regular' | 'gradient';
		readonly backgroundColor: string;
		readonly backgroundGradientBottomColor: string;
		readonly backgroundGradientTopColor: string;
		readonly gridColor: string;
	};
	readonly scatterPlot: { readonly mainColor: string };
	readonly areaTheme: { readonly lineColor: string; readonly startColor: string; readonly stopColor: string };
	readonly baseLineTheme: {
		readonly lowerSectionStrokeColor: string;
		readonly upperSectionStrokeColor: string;
		readonly lowerSectionFillColor: string;
		readonly upperSectionFillColor: string;
		readonly baselineColor: string;
	};
	/**
	 * Nine required colours, one for each pairing of up, down and none with cap, bottom and
	 * bright.
	 */
	readonly histogram: Readonly<
		Record<
			| 'upCap'
			| 'upBottom'
			| 'upBright'
			| 'downCap'
			| 'downBottom'
			| 'downBright'
			| 'noneCap'
			| 'noneBottom'
			| 'noneBright',
			string
		>
	>;
	readonly crossTool: { readonly lineColor: string; readonly labelBoxColor: string; readonly labelTextColor: string };
	readonly waterMarkTheme: {
		readonly firstRowColor: string;
		readonly secondRowColor: string;
		readonly thirdRowColor: string;
	};
	readonly newsTheme?: { readonly backgroundColor: string };
	readonly xAxis: { readonly labelTextColor: string };
	readonly yAxis: { readonly labelTextColor: string };
	readonly drawingsTheme?: {
		readonly textBg: string;
		readonly textColor: string;
		/**
		 * All five key point states are required once drawingsTheme is present.
		 */
		readonly points: Readonly<
			Record<
				'defaultKeyPoint' | 'activeKeyPoint' | 'defaultHoverKeyPoint' | 'activeHoverKeyPoint' | 'addingKeyPoint',
				StoredKeyPoint
			>
		>;
		readonly xAxis: { readonly highlightColor: string; readonly labelColor: string };
		readonly yAxis: { readonly highlightColor: string; readonly labelColor: string };
		readonly zoom: { readonly edgeColor: string; readonly captureZoneBorderColor: string };
	};
}
