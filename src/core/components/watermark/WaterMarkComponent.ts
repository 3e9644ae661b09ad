/*
 * Keeps the watermark's settings and texts and hands them to a drawer placed right after the
 * dynamic objects. The config holds the base font sizes, while waterMarkConfig is a copy scaled to
 * the main pane and rebuilt whenever the pane's bounds change. Setters for visibility, data and
 * settings store their value first and then request a draw of the one canvas the watermark is
 * painted on.
 */
import type { Observable } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfigComponentsWaterMark } from '../../chart/ChartConfig';
import { merge } from '../../chart/merge';
import type { EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import { deepCopy } from '../../utils/deepCopy';
import { recalculateWaterMarkTextSize } from './recalculateWaterMarkTextSize';
import { WaterMarkDrawer, type WaterMarkConfig, type WaterMarkData } from './WaterMarkDrawer';

export const WATERMARK_DRAWER_NAME = 'WATERMARK';
/**
 * The anchor passed to the drawing manager; it has to match the name under which the dynamic
 * objects' drawer is registered.
 */
const DYNAMIC_OBJECTS_DRAWER_NAME = 'DYNAMIC_OBJECTS';

export interface WaterMarkComponentDeps {
	readonly eventBus: Pick<EventBus, 'fireDraw'>;
	readonly config: WaterMarkConfig;
	readonly canvasBoundsContainer: {
		getBounds(id: string): Readonly<Bounds>;
		observeBoundsChanged(id: string): Observable<Readonly<Bounds>>;
	};
	/** The dynamic-objects canvas. */
	readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D };
	readonly drawingManager: { addDrawerAfter(drawer: Drawer, name: string, anchor: string): void };
}

type WaterMarkSettings = Partial<ChartConfigComponentsWaterMark> & Record<string, unknown>;

/** The instrument's symbol, description and period written large and faint in the main pane. */
export class WaterMarkComponent extends ChartEntity {
	/** Absent while the configuration has no watermark section. */
	waterMarkConfig: ChartConfigComponentsWaterMark | undefined;
	private waterMarkData: WaterMarkData | undefined;
	private readonly drawer: WaterMarkDrawer;

	constructor(private readonly deps: WaterMarkComponentDeps) {
		super();
		const { canvasBoundsContainer, config, canvasModel, drawingManager } = deps;
		const pane = canvasBoundsContainer.getBounds(CanvasElement.CHART);
		// Computed before the drawer is created, because the drawer receives this component and
		// can read its settings from then on.
		this.waterMarkConfig = this.recalculateTextSize(pane.width, pane.height);
		// Bounds are passed as a function, so the drawer gets the current pane rather than the one
		// at creation.
		this.drawer = new WaterMarkDrawer(this, config, canvasModel, () => canvasBoundsContainer.getBounds(CanvasElement.CHART));
		drawingManager.addDrawerAfter(this.drawer, WATERMARK_DRAWER_NAME, DYNAMIC_OBJECTS_DRAWER_NAME);
		// made at creation and kept for the chart's life, like the bounds it follows
		canvasBoundsContainer.observeBoundsChanged(CanvasElement.CHART).subscribe(bounds => {
			this.waterMarkConfig = this.recalculateTextSize(bounds.width, bounds.height);
		});
	}

	setWaterMarkVisible(visible: boolean): void {
		const waterMark = this.deps.config.components?.waterMark;
		if (waterMark) {
			waterMark.visible = visible;
		}
		this.requestDraw();
	}

	setWaterMarkData(data: WaterMarkData): void {
		// Replaces the whole set of rows: a row left out of the new data is gone, not kept from
		// the old.
		this.waterMarkData = data;
		this.requestDraw();
	}

	getWaterMarkData(): WaterMarkData {
		return this.waterMarkData ?? {};
	}

	/** The given values over the current ones; missing values keep theirs. */
	setWaterMarkConfig(settings: WaterMarkSettings): void {
		const components = this.deps.config.components;
		if (components) {
			const current = components.waterMark;
			// The copy keeps the caller's object out of the config. With { position: 'left-top' },
			// offsets and font sizes come from the current section; without a section, the given
			// settings become it as they stand.
			components.waterMark = (current ? merge(deepCopy(settings), current) : deepCopy(settings)) as ChartConfigComponentsWaterMark;
		}
		this.requestDraw();
	}

	setLogoImage(image: CanvasImageSource | undefined): void {
		// Only passes the image on; unlike the other setters, it requests no draw.
		this.drawer.logoImage = image;
	}

	/** The effective settings: the configured section with its row font sizes scaled to the pane. */
	recalculateTextSize(width: number, height: number): ChartConfigComponentsWaterMark | undefined {
		const waterMark = this.deps.config.components?.waterMark;
		// Spreads into a new object, so the configured sizes stay the base of each scaling. A base
		// of 80 gives 59 in a 960 × 540 pane and 101 in a 3840 × 2160 one, whatever came before;
		// scaling in place would compound from resize to resize.
		return waterMark && { ...waterMark, ...recalculateWaterMarkTextSize(width, height, waterMark) };
	}

	private requestDraw(): void {
		this.deps.eventBus.fireDraw([this.deps.canvasModel.canvasId]);
	}
}
