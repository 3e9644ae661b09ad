/*
 * Groups news items by candle, gives each group a marker, and tracks which marker the pointer is
 * on. Setting the news rebuilds the marker list; the visible and the hit-test drawer both receive
 * this component, and the hit-test canvas has it as a subscriber with its own id range. An id
 * found under the pointer leads through the lookup to a marker, and the hover callback publishes
 * it with its position. Changes to the news, visibility or hover request a redraw.
 */
import { BehaviorSubject } from 'rxjs';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { readSvgHeight, svgToDataUrl } from '../../components/events/eventIcons';
import { hitTestIdAt, HitTestIdRanges, type HitTestIdRange } from '../../hit_test/HitTestIdRanges';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
import type { CandleIndexOptions } from '../../utils/candleIndexByTimestamp';
import type { VisualCandle } from '../../model/VisualCandle';
import { NewsDrawer, NewsHitTestDrawer, type NewsIcon } from './NewsDrawer';

export const NEWS_DRAWER = 'NEWS';
export const HIT_TEST_NEWS_DRAWER = 'HIT_TEST_NEWS';
/**
 * Not registered here: it names the drawer before which the news hit-test drawer is inserted.
 */
export const HIT_TEST_DRAWINGS_DRAWER = 'HIT_TEST_DRAWINGS';

// the marker floats this far above the candle's high
const MARKER_OFFSET = 12;

export interface NewsItem {
	readonly timestamp: number;
	readonly id?: string;
	readonly [field: string]: unknown;
}

/** All news of one candle. Markers beyond the id range get no hit-test id: drawn, not pointable. */
export interface NewsMarker {
	readonly htId: number | undefined;
	readonly timestamp: number;
	readonly news: readonly NewsItem[];
}

/**
 * The position is a snapshot taken when the hover began; it does not follow later scrolling or
 * scaling.
 */
export interface HoveredNewsMarker extends NewsMarker, Point {}

export interface NewsChartModel {
	candleFromTimestamp(timestamp: number, options?: CandleIndexOptions): VisualCandle;
	toY(price: number): number;
	readonly scale: { toX(unit: number): number };
}

export interface NewsDrawingManager {
	addDrawer(drawer: Drawer, name: string): void;
	addDrawerBefore(drawer: Drawer, name: string, anchor: string): boolean;
}

export interface NewsHitTestCanvas {
	readonly canvasId: string;
	readonly ctx: CanvasRenderingContext2D;
	readonly hitTestDrawersPredicateSubject: { getValue(): boolean };
	addSubscriber(subscriber: HitTestSubscriber<NewsMarker>): void;
	idToColor(id: number): string;
}

/**
 * Keeps items later than the last candle on that candle instead of on a computed one beyond the
 * data.
 */
const WITHOUT_EXTRAPOLATION: CandleIndexOptions = { extrapolate: false };

/** Dots above the candles that have news, one per candle, and the marker under the pointer. */
export class NewsComponent extends ChartEntity implements HitTestSubscriber<NewsMarker> {
	/**
	 * Holds undefined while no marker is hovered, and new subscribers get the current value at
	 * once.
	 */
	readonly newsHoveredSubject = new BehaviorSubject<HoveredNewsMarker | undefined>(undefined);
	/**
	 * Replaced as a whole by each set, never edited in place.
	 */
	private newsPerCandle: NewsMarker[] = [];
	readonly icons: { readonly normal: NewsIcon; readonly hover: NewsIcon } | undefined;

	constructor(
		private readonly chartModel: NewsChartModel,
		private readonly canvasModel: Pick<CanvasModel, 'fireDraw' | 'ctx' | 'canvasId'>,
		drawingManager: NewsDrawingManager,
		hitTestCanvasModel: NewsHitTestCanvas,
		readonly config: ChartConfig,
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
	) {
		super();
		// The icons are ready before the drawers receive this component.
		this.icons = this.createIcons();
		hitTestCanvasModel.addSubscriber(this);
		drawingManager.addDrawer(new NewsDrawer(this, canvasModel), NEWS_DRAWER);
		drawingManager.addDrawerBefore(new NewsHitTestDrawer(this, hitTestCanvasModel), HIT_TEST_NEWS_DRAWER, HIT_TEST_DRAWINGS_DRAWER);
	}

	/**
	 * Needs the candles to be in place, since items are assigned to them here and not at paint
	 * time. A later change of candles does not regroup the news until this is called again.
	 */
	setNews(items: readonly NewsItem[]): void {
		const byCandle = new Map<number, NewsItem[]>();
		for (const item of items) {
			// The key is the candle's own timestamp, so items 10 and 50 seconds into one minute
			// candle meet in one group.
			const time = this.candleOf(item.timestamp).candle.timestamp;
			const group = byCandle.get(time);
			if (group) {
				group.push(item);
			} else {
				byCandle.set(time, [item]);
			}
		}
		// A Map keeps insertion order, so markers follow the first appearance of their candle in
		// the input, not time. The index decides the id: with a range starting at 5000, the second
		// group gets 5001.
		this.newsPerCandle = [...byCandle].map(([timestamp, news], index) => ({
			htId: hitTestIdAt(HitTestIdRanges.NEWS, index),
			timestamp,
			news,
		}));
		// the markers are new: a hover of an old one (another instrument's headlines) must not outlive them
		if (this.newsHoveredSubject.getValue() !== undefined) {
			this.newsHoveredSubject.next(undefined);
		}
		this.canvasModel.fireDraw();
	}

	setVisible(visible: boolean): void {
		const news = this.config.components.news;
		// Without a news section in the config there is nothing to switch, and the marker stays
		// hidden.
		if (news) {
			news.visible = visible;
		}
		this.canvasModel.fireDraw();
	}

	getNewsPerCandle(): readonly NewsMarker[] {
		return this.newsPerCandle;
	}

	/**
	 * Worked out anew on each call from the current scale, so the result fits only the present
	 * view. Subtracting moves up, because canvas y grows downwards: a high at y 200 puts the
	 * marker at 188.
	 */
	getNewsCoordinate(marker: Pick<NewsMarker, 'timestamp'>): Point {
		const candle = this.candleOf(marker.timestamp);
		const view = { toX: (unit: number) => this.chartModel.scale.toX(unit), toY: (price: number) => this.chartModel.toY(price) };
		return { x: candle.xCenter(view), y: candle.yLineStart(view) - MARKER_OFFSET };
	}

	/** Both switches: the news' own and the events strip's. */
	isShown(): boolean {
		// The comparison turns a missing news section, which yields undefined, into a plain false.
		return (this.config.components.events.visible && this.config.components.news?.visible) === true;
	}

	getMainPaneBounds(): Readonly<Bounds> {
		return this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
	}

	getIdRange(): HitTestIdRange {
		return HitTestIdRanges.NEWS;
	}

	lookup(id: number): NewsMarker | undefined {
		// Ids come from the latest set only. Markers without an id cannot match, since the
		// argument is a number.
		return this.newsPerCandle.find(marker => marker.htId === id);
	}

	/**
	 * An arrow property, so it keeps its component when passed around as a bare callback.
	 */
	readonly onHover = (marker: NewsMarker | null): void => {
		const next = marker ?? undefined;
		// Compares the news arrays because the subject holds a spread copy of the marker, which is
		// never the same object as the marker passed in, while the array is carried over by
		// reference. With no marker on either side both are undefined, so a repeated null also
		// ends here.
		if (this.newsHoveredSubject.getValue()?.news === next?.news) {
			return;
		}
		this.newsHoveredSubject.next(next ? { ...next, ...this.getNewsCoordinate(next) } : undefined);
		this.canvasModel.fireDraw();
	};

	/**
	 * Fields are initialised in order, so this must stay below onHover. A touch then selects a
	 * marker just as a hover does.
	 */
	readonly onTouchStart = this.onHover;

	private candleOf(timestamp: number): VisualCandle {
		return this.chartModel.candleFromTimestamp(timestamp, WITHOUT_EXTRAPOLATION);
	}

	private createIcons(): NewsComponent['icons'] {
		const icons = this.config.components.news?.icons;
		const normal = icons?.normal;
		const hover = icons?.hover;
		// Both drawings are required, and Image does not exist outside a browser-like environment;
		// in either case there are no icons at all.
		if (normal === undefined || hover === undefined || typeof Image === 'undefined') {
			return undefined;
		}
		const make = (svg: string): NewsIcon => {
			const image = new Image();
			// The image loads asynchronously, so a paint before that cannot show it; the redraw
			// brings it in. The handler is set before the source so that the load event is not
			// missed.
			image.onload = () => this.canvasModel.fireDraw();
			image.src = svgToDataUrl(svg);
			return { image, svgHeight: readSvgHeight(svg) };
		};
		return { normal: make(normal), hover: make(hover) };
	}
}
