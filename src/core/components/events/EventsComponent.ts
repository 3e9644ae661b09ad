import type { Observable } from 'rxjs';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { DateTimeFormatterFactory, EventKind } from '../../chart/ChartConfig';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
import type { ChartEvent, ChartEventModel } from './ChartEvent';
import { createEventIcons } from './eventIcons';
import { EventsDrawer, type EventsBounds, type EventsChartModel, type EventsConfig } from './EventsDrawer';
import { EventsHitTestDrawer, type EventsHitTestCanvas } from './EventsHitTestDrawer';
import { EventsModel } from './EventsModel';

export const EVENTS_DRAWER_NAME = 'EVENTS';
export const EVENTS_HIT_TEST_DRAWER_NAME = 'HIT_TEST_EVENTS';
/** A drawing painted over an event wins the pixel. */
export const DRAWINGS_HIT_TEST_DRAWER_NAME = 'HIT_TEST_DRAWINGS';

export interface EventsComponentDeps {
	readonly config: EventsConfig;
	readonly dynamicObjectsCanvasModel: {
		readonly canvasId: string;
		readonly ctx: CanvasRenderingContext2D;
		fireDraw(): void;
	};
	readonly hitTestCanvasModel: EventsHitTestCanvas & { addSubscriber<T>(subscriber: HitTestSubscriber<T>): void };
	/** New candles (another period or instrument) move every marker away from a resting pointer. */
	readonly chartModel: EventsChartModel & { readonly candlesSetSubject?: Observable<unknown> };
	readonly canvasBoundsContainer: EventsBounds & { recalculateBounds(): void };
	readonly drawingManager: {
		addDrawer(drawer: Drawer, name: string): void;
		addDrawerBefore(drawer: Drawer, name: string, anchor: string): boolean;
	};
	readonly formatterFactory: DateTimeFormatterFactory;
	readonly cursorHandler: { setCursorForCanvasEl(elementId: string, cursor: string): void };
	/** Repaints every canvas, as after a layout change. */
	readonly fireDrawAll: () => void;
}

/** Corporate events as markers along the bottom of the main pane, with hover. */
export class EventsComponent extends ChartEntity {
	readonly eventsModel: EventsModel;

	constructor(private readonly deps: EventsComponentDeps) {
		super();
		const { config, dynamicObjectsCanvasModel, hitTestCanvasModel, chartModel, canvasBoundsContainer, drawingManager } = deps;
		this.eventsModel = new EventsModel(dynamicObjectsCanvasModel);
		this.addChildEntity(this.eventsModel);
		hitTestCanvasModel.addSubscriber(this.eventsModel);
		// icons are read once: later changes of the configuration do not reach them
		const icons = createEventIcons(config.components.events.icons, () => dynamicObjectsCanvasModel.fireDraw());
		drawingManager.addDrawer(
			new EventsDrawer(
				config,
				dynamicObjectsCanvasModel,
				chartModel,
				canvasBoundsContainer,
				deps.formatterFactory,
				this.eventsModel,
				icons,
			),
			EVENTS_DRAWER_NAME,
		);
		// Both drawers paint the same hit-test canvas, and the later one overwrites the earlier,
		// so the events have to come first for drawings to win.
		drawingManager.addDrawerBefore(
			new EventsHitTestDrawer(config, hitTestCanvasModel, chartModel, canvasBoundsContainer, this.eventsModel),
			EVENTS_HIT_TEST_DRAWER_NAME,
			DRAWINGS_HIT_TEST_DRAWER_NAME,
		);
		// The cursor is handed over once, at construction; this class does not pass on a later
		// change of the setting.
		deps.cursorHandler.setCursorForCanvasEl(CanvasElement.EVENTS, config.components.events.cursor);
	}

	/**
	 * `candlesSetSubject` is optional. Without it no subscription is made here, and a hover ends
	 * only through the pointer or a new list of events.
	 */
	protected override doActivate(): void {
		super.doActivate();
		// the popover of a hovered event would stay where its marker was
		this.addRxSubscription(this.deps.chartModel.candlesSetSubject?.subscribe(() => this.eventsModel.endHover()));
	}

	/**
	 * The model does not request a repaint when its list is replaced, so it is done here, after
	 * the new list is in place.
	 */
	setEvents(events: readonly ChartEvent[]): void {
		this.eventsModel.setEvents(events);
		this.deps.dynamicObjectsCanvasModel.fireDraw();
	}

	setVisible(visible: boolean): void {
		this.deps.config.components.events.visible = visible;
		// a hidden marker can be left by no pointer: its popover would stay over the strip that has gone
		if (!visible) {
			this.eventsModel.endHover();
		}
		this.deps.canvasBoundsContainer.recalculateBounds();
		this.deps.fireDrawAll();
	}

	/** Only types already listed change. */
	setEventTypeVisible(visibility: Partial<Record<EventKind, boolean>>): void {
		const current = this.deps.config.components.events.eventsVisibility;
		for (const type of Object.keys(visibility) as EventKind[]) {
			const visible = visibility[type];
			if (type in current && visible !== undefined) {
				current[type] = visible;
			}
		}
		const hovered = this.eventsModel.hoveredEvent.getValue();
		if (hovered !== undefined && !current[hovered.type]) {
			this.eventsModel.endHover();
		}
		this.deps.dynamicObjectsCanvasModel.fireDraw();
	}

	/**
	 * A new subscriber immediately receives the current state, undefined when nothing is hovered.
	 * The read-only view keeps callers from publishing hovers themselves.
	 */
	observeEventHovered(): Observable<ChartEventModel | undefined> {
		return this.eventsModel.hoveredEvent.asObservable();
	}
}
