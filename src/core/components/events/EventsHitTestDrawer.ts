/*
 * Paints invisible-to-the-user counterparts of the event markers on the hit-test canvas, where a
 * pixel's colour tells which event lies there. Positions come from the same `eventX` as the
 * markers, and `eventHitAreas` turns them into horizontal spans.
 */
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartEventModel } from './ChartEvent';
import { eventHitAreas } from './eventHitAreas';
import { eventX, type EventsBounds, type EventsChartModel, type EventsConfig } from './EventsDrawer';

export interface EventsHitTestCanvas {
	readonly canvasId: string;
	readonly ctx: CanvasRenderingContext2D;
	readonly hitTestDrawersPredicateSubject: { getValue(): boolean };
	idToColor(id: number): string;
}

/** Paints each event's hit area, the strip's full height, in the colour of its id. */
export class EventsHitTestDrawer implements Drawer {
	constructor(
		private readonly config: Pick<EventsConfig, 'components'>,
		private readonly hitTestCanvasModel: EventsHitTestCanvas,
		private readonly chartModel: EventsChartModel,
		private readonly canvasBoundsContainer: EventsBounds,
		private readonly model: { readonly events: readonly ChartEventModel[] },
	) {}

	draw(): void {
		const { events } = this.config.components;
		const canvas = this.hitTestCanvasModel;
		// The predicate is asked at every draw, so hit testing can be switched off without
		// removing the drawer.
		if (!events.visible || !canvas.hitTestDrawersPredicateSubject.getValue()) {
			return;
		}
		const strip = this.canvasBoundsContainer.getBounds(CanvasElement.EVENTS);
		// Computed for the whole list at once, because the extent of an area depends on its
		// neighbours.
		const areas = eventHitAreas(
			this.model.events,
			event => eventX(this.chartModel, event),
			type => events.eventsVisibility[type as keyof typeof events.eventsVisibility] ?? false,
			strip,
		);
		const ctx = canvas.ctx;
		for (const area of areas) {
			// The id is the only link back: the model's `lookup` resolves it to the event.
			ctx.fillStyle = canvas.idToColor(area.id);
			ctx.fillRect(area.x, strip.y, area.width, strip.height);
		}
	}

	getCanvasIds(): string[] {
		return [this.hitTestCanvasModel.canvasId];
	}
}
