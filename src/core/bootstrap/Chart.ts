/*
 * Gives the application one object to work with, on top of the chart that the base class
 * assembles. It adds no state of its own: the fields point at components the base has already
 * built, and the methods pass calls on to them. Data calls first bring the measured size up to
 * date and then hand the series to the chart component. Settings calls change the configuration or
 * a model and then refresh whatever depends on it.
 */
import type { TreasuryFormat } from '../axes/NumericAxisLabelsGenerator';
import type { YAxisComponent } from '../axes/YAxisComponent';
import type { XAxisComponent } from '../axes/x_axis/XAxisComponent';
import type { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import type { SnapshotComponent } from '../canvas/SnapshotComponent';
import type { PartialChartConfig } from '../chart/ChartConfig';
import type { ChartComponent } from '../components/chart/ChartComponent';
import type { CrossToolComponent } from '../components/cross_tool/CrossToolComponent';
import type { EventsComponent } from '../components/events/EventsComponent';
import type { HighlightsComponent } from '../components/highlights/HighlightsComponent';
import type { HoverProducer } from '../components/hover/HoverProducer';
import type { NavigationMapComponent } from '../components/navigation_map/NavigationMapComponent';
import type { PaneComponent } from '../components/pane/PaneComponent';
import type { YExtentFormatters } from '../components/pane/YExtentComponent';
import type { VolumesComponent } from '../components/volumes/VolumesComponent';
import type { WaterMarkComponent } from '../components/watermark/WaterMarkComponent';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../inputhandlers/CursorHandler';
import type { CandleSeriesData } from '../model/ChartModel';
import type { ScaleModel } from '../model/scaling/ScaleModel';
import { ChartBootstrap } from './ChartBootstrap';

/** One chart on the screen: the object through which the application sets data, changes settings and destroys it. */
export class Chart extends ChartBootstrap {
	/**
	 * These fields are second names for objects the base class also holds, such as `data` for
	 * `chartComponent`. Both names lead to the same instance, so a change through one shows
	 * through the other.
	 */
	readonly yAxis: YAxisComponent;
	readonly xAxis: XAxisComponent;
	readonly watermark: WaterMarkComponent;
	readonly highlights: HighlightsComponent;
	readonly events: EventsComponent;
	readonly snapshot: SnapshotComponent;
	readonly crosshair: CrossToolComponent;
	readonly navigationMap: NavigationMapComponent;
	readonly volumes: VolumesComponent;
	readonly cursors: CursorHandler;
	readonly data: ChartComponent;
	readonly scale: ScaleModel;
	readonly panning: ChartPanComponent;
	readonly bounds: CanvasBoundsContainer;
	readonly hover: HoverProducer;

	constructor(parent: HTMLElement, config: PartialChartConfig = {}) {
		// Has to come first, because it creates the components that the assignments below copy. A
		// field assigned from something not yet built would stay undefined.
		super(parent, config);
		this.yAxis = this.yAxisComponent;
		this.xAxis = this.xAxisComponent;
		this.watermark = this.watermarkComponent;
		this.highlights = this.highlightsComponent;
		this.events = this.eventsComponent;
		this.snapshot = this.snapshotComponent;
		this.crosshair = this.crossToolComponent;
		this.navigationMap = this.navigationMapComponent;
		this.volumes = this.volumesComponent;
		this.cursors = this.cursorHandler;
		this.data = this.chartComponent;
		this.scale = this.scaleModel;
		this.panning = this.chartPanComponent;
		this.bounds = this.canvasBoundsContainer;
		this.hover = this.hoverProducer;
	}

	/** A list is the main series followed by compare series; an empty list changes nothing. */
	setData(data: CandleSeriesData | readonly CandleSeriesData[]): void {
		// candles are laid out on the chart's size, so the first frame after this is already the final picture
		this.chartResizeHandler.measureIfAttached();
		if (isSeriesList(data)) {
			const [main, ...rest] = data;
			// Only an empty list has no first entry. One series with no candles is different: it
			// is not a list, so it goes on to `setMainSeries`.
			if (main !== undefined) {
				this.chartComponent.setAllSeries(main, rest);
			}
			return;
		}
		this.chartComponent.setMainSeries(data);
	}

	/**
	 * Merges into the present series instead of replacing them. A list is split into main and
	 * compare series as in `setData`, and an empty one again changes nothing. A single series goes
	 * through `updateAllSeries` too, without the compare argument.
	 */
	updateData(data: CandleSeriesData | readonly CandleSeriesData[]): void {
		this.chartResizeHandler.measureIfAttached();
		if (isSeriesList(data)) {
			const [main, ...rest] = data;
			if (main !== undefined) {
				this.chartComponent.updateAllSeries(main, rest);
			}
			return;
		}
		this.chartComponent.updateAllSeries(data);
	}

	setAutoScale(auto = true): void {
		this.scaleModel.autoScale(auto);
	}

	/**
	 * The flag is only stored in the configuration and a draw is requested; nothing is laid out
	 * again here.
	 */
	setRtl(rtl: boolean): void {
		this.config.rtl = rtl;
		this.bus.fireDraw();
	}

	setChartType(type: string): void {
		this.chartComponent.setChartType(type);
		// The labels are refreshed after the type is set, so they are built from the new type and
		// not the previous one.
		this.yAxisComponent.updateOrderedLabels();
	}

	setTreasuryFormat(format: TreasuryFormat): void {
		this.config.components.yAxis.treasuryFormat = format;
		// Each y extent has its own axis model with its own generator, so changing the
		// configuration alone would leave the existing axes on the old format.
		for (const extent of this.paneManager.yExtents) {
			const { labelsGenerator, fancyLabelsModel, baseLabelsModel } = extent.yAxis.model;
			labelsGenerator.updateTreasuryFormat(format);
			// The order counts: the generator takes the format, then makes its labels anew, and
			// only then are the two label models updated.
			labelsGenerator.doGenerateLabels();
			fancyLabelsModel.updateLabels(true);
			baseLabelsModel.updateLabels();
		}
	}

	/**
	 * Called without an argument it turns the separate volumes off, unlike `setAutoScale`, whose
	 * default turns its setting on.
	 */
	showSeparateVolumes(separate = false): void {
		this.volumesComponent.setShowVolumesSeparatly(separate);
		// Runs after the switch, so the axis widths are worked out for the new arrangement.
		this.canvasBoundsContainer.updateYAxisWidths();
	}

	createPane(): PaneComponent {
		return this.paneManager.createPane();
	}

	registerPaneFormatters(paneUUID: string, formatters: YExtentFormatters): void {
		// An unknown pane id is ignored without an error, so the formatters must be registered
		// after the pane has been created.
		this.paneManager.panes[paneUUID]?.setPaneValueFormatters(formatters);
	}
}

/**
 * The type predicate lets the compiler treat the branch after the `if` as a single series.
 * Array.isArray by itself does not rule out a readonly array there.
 */
const isSeriesList = (data: CandleSeriesData | readonly CandleSeriesData[]): data is readonly CandleSeriesData[] => Array.isArray(data);
