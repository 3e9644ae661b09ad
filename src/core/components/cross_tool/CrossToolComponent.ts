/*
 * Assembles the crosshair: a model that turns hovers into a position, a map of drawers keyed by
 * crosshair type, and one composite drawer registered with the drawing manager. Hovers reach the
 * model from the hover producer; it updates its current hover and asks the crosshair canvas for a
 * draw, upon which the drawer registered for the configured type paints that hover. The type and
 * the magnet target live in the shared config object, which is read at the moment of use, so
 * changing them means writing to the config and rebuilding nothing.
 */
import type { Observable } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { ClearCanvasDrawer } from '../../canvas/ClearCanvasDrawer';
import type { CanvasModel } from '../../canvas/CanvasModel';
import { CompositeDrawer } from '../../canvas/CompositeDrawer';
import type { Drawer } from '../../canvas/Drawer';
import type { CrossToolType, MagnetTarget } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import { isMobile } from '../../utils/isMobile';
import type { CrossEventProducer } from '../cross_event/CrossEventProducer';
import type { HoverProducer } from '../hover/HoverProducer';
import { CrossAndLabelsDrawer, type CrossToolDrawerConfig } from './CrossAndLabelsDrawer';
import { CrossToolDrawer } from './CrossToolDrawer';
import { NONE_CROSS_TOOL_DRAWER, type CrossToolHover, type CrossToolTypeDrawer } from './CrossToolHover';
import { CrossToolModel } from './CrossToolModel';
import type { CrossToolPaneManager } from './CrossToolPane';

export const CROSS_TOOL_DRAWER_NAME = 'CROSS_TOOL';

export interface CrossToolComponentDeps {
	readonly config: CrossToolDrawerConfig;
	readonly crossToolCanvasModel: CanvasModel;
	readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> };
	readonly drawingManager: { addDrawer(drawer: Drawer, name: string): void };
	readonly paneManager: CrossToolPaneManager;
	readonly crossEventProducer: CrossEventProducer;
	readonly hoverProducer: HoverProducer;
	readonly baselineModel?: { readonly dragPredicate: Observable<boolean> };
	readonly touchDevice?: boolean;
}

/** The chart's crosshair: lines through the hovered point with a time label and price labels. */
export class CrossToolComponent extends ChartEntity {
	readonly model: CrossToolModel;
	/**
	 * Handed by reference to CrossToolDrawer, which looks the type up at each draw, so a drawer
	 * added after construction is found too.
	 */
	readonly crossToolTypeDrawers = new Map<string, CrossToolTypeDrawer>();

	constructor(private readonly deps: CrossToolComponentDeps) {
		super();
		const { config, crossToolCanvasModel, canvasBoundsContainer, paneManager, drawingManager } = deps;
		const touchDevice = deps.touchDevice ?? isMobile();
		this.model = new CrossToolModel({ ...deps, touchDevice });
		// The model subscribes to hovers when it is activated, and as a child it is activated
		// along with this component.
		this.addChildEntity(this.model);
		const clear = new ClearCanvasDrawer(crossToolCanvasModel);
		this.crossToolTypeDrawers.set(
			'cross-and-labels',
			new CrossAndLabelsDrawer(config, canvasBoundsContainer, paneManager, () => true, false, touchDevice),
		);
		this.crossToolTypeDrawers.set(
			'just-labels',
			new CrossAndLabelsDrawer(config, canvasBoundsContainer, paneManager, () => true, true, touchDevice),
		);
		// "none" needs an entry of its own: a type missing from the map makes CrossToolDrawer log
		// an error at each draw.
		this.crossToolTypeDrawers.set('none', NONE_CROSS_TOOL_DRAWER);
		const drawer = new CrossToolDrawer(config, crossToolCanvasModel, this.model, this.crossToolTypeDrawers);
		const composite = new CompositeDrawer();
		// Clearing comes before painting; the other way round the fresh crosshair would be wiped.
		composite.addDrawer(clear, 'CLEAR_CANVAS');
		composite.addDrawer(drawer, 'CROSS_TOOL_DRAWER');
		drawingManager.addDrawer(composite, CROSS_TOOL_DRAWER_NAME);
	}

	setVisible(visible: boolean): void {
		this.setType(visible ? 'cross-and-labels' : 'none');
	}

	setType(type: CrossToolType): void {
		// No draw is requested here; the new type shows when the canvas is next drawn.
		this.deps.config.components.crossTool.type = type;
	}

	setMagnetTarget(target: MagnetTarget): void {
		this.deps.config.components.crossTool.magnetTarget = target;
	}

	/**
	 * A new subscriber gets the current value at once. The record is changed in place, so copy it
	 * to keep a past position.
	 */
	observeCrossToolChanged(): Observable<CrossToolHover | undefined> {
		return this.model.currentHoverSubject;
	}

	registerCrossToolTypeDrawer(type: string, drawer: CrossToolTypeDrawer): void {
		this.crossToolTypeDrawers.set(type, drawer);
	}
}
