/*
 * Ties filled orders into a chart: one model stacks them on candles, a second turns pointer events
 * into a hovered order, and three drawers are registered to show them. Orders come in through
 * setExecutedOrders, and the drawers share the model that holds them. The hover runs the other
 * way, from the hit-test canvas through the hit-test model to outside subscribers and to a redraw.
 * Settings and colours are merged into the shared chart config, so a setter changes state first
 * and asks for a draw last.
 */
import { skip, type Observable } from 'rxjs';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { ChartConfig, ChartConfigComponentsExecutedOrders, DeepPartial, ExecutedOrdersColors } from '../../chart/ChartConfig';
import { merge } from '../../chart/merge';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
import { HIT_TEST_DRAWINGS_DRAWER, type NewsDrawingManager } from '../news/NewsComponent';
import { ExecutedOrdersDrawer, type ExecutedOrdersBounds } from './ExecutedOrdersDrawer';
import { ExecutedOrdersHitTestDrawer, type ExecutedOrdersHitTestCanvas } from './ExecutedOrdersHitTestDrawer';
import { ExecutedOrdersHitTestModel, type HoveredExecutedOrder } from './ExecutedOrdersHitTestModel';
import { ExecutedOrdersModel, type ExecutedOrder, type ExecutedOrderRecord, type ExecutedOrdersChartModel } from './ExecutedOrdersModel';
import { ExecutedOrdersPriceDrawer } from './ExecutedOrdersPriceDrawer';

export const EXECUTED_ORDERS_DRAWER = 'EXECUTED_ORDERS';
export const EXECUTED_ORDERS_PRICE_DRAWER = 'EXECUTED_ORDERS_PRICE';
export const HIT_TEST_EXECUTED_ORDERS_DRAWER = 'HIT_TEST_EXECUTED_ORDERS';

// settings given by a caller are meant to take effect
const OVERRIDE = { overrideExisting: true, addIfMissing: true } as const;

export interface ExecutedOrdersHitTestCanvasModel extends ExecutedOrdersHitTestCanvas {
	addSubscriber(subscriber: HitTestSubscriber<ExecutedOrderRecord>): void;
	/**
	 * The hit-test model runs this in an animation frame after a zoom, and only while an order is
	 * hovered.
	 */
	rereadHover(): void;
}

/** Filled orders of the account as arrows (and labels) at their candles. */
export class ExecutedOrdersComponent extends ChartEntity {
	readonly model: ExecutedOrdersModel;
	readonly hitTestModel: ExecutedOrdersHitTestModel;

	constructor(
		chartModel: ExecutedOrdersChartModel,
		private readonly canvasModel: Pick<CanvasModel, 'fireDraw' | 'ctx' | 'canvasId'>,
		hitTestCanvasModel: ExecutedOrdersHitTestCanvasModel,
		private readonly config: ChartConfig,
		canvasBoundsContainer: ExecutedOrdersBounds,
		drawingManager: NewsDrawingManager,
	) {
		super();
		this.model = new ExecutedOrdersModel(chartModel, config);
		this.addChildEntity(this.model);
		this.hitTestModel = new ExecutedOrdersHitTestModel(this.model, () => hitTestCanvasModel.rereadHover());
		hitTestCanvasModel.addSubscriber(this.hitTestModel);
		this.addChildEntity(this.hitTestModel);
		drawingManager.addDrawer(
			new ExecutedOrdersDrawer(this.model, canvasModel, config, canvasBoundsContainer),
			EXECUTED_ORDERS_DRAWER,
		);
		drawingManager.addDrawer(
			new ExecutedOrdersPriceDrawer(this.model, this.hitTestModel, canvasModel, config, canvasBoundsContainer),
			EXECUTED_ORDERS_PRICE_DRAWER,
		);
		drawingManager.addDrawerBefore(
			new ExecutedOrdersHitTestDrawer(this.model, this.hitTestModel, hitTestCanvasModel, config, canvasBoundsContainer),
			HIT_TEST_EXECUTED_ORDERS_DRAWER,
			HIT_TEST_DRAWINGS_DRAWER,
		);
	}

	/**
	 * The hover subject replays its current value to a new subscriber; skip(1) drops that replay,
	 * so activation alone asks for no draw.
	 */
	protected override doActivate(): void {
		super.doActivate();
		// the exact-price line belongs to the hovered order: it must come and go with the hover, not wait for the next tick
		this.addRxSubscription(this.hitTestModel.executedOrderHoveredSubject.pipe(skip(1)).subscribe(() => this.canvasModel.fireDraw()));
	}

	/**
	 * A late subscriber gets the current hover at once, or undefined when no order is hovered.
	 */
	get executedOrderHoveredSubject(): Observable<HoveredExecutedOrder | undefined> {
		return this.hitTestModel.executedOrderHoveredSubject.asObservable();
	}

	/**
	 * Replaces the whole list, so an empty array removes all orders.
	 */
	setExecutedOrders(orders: readonly ExecutedOrder[]): void {
		this.model.setExecutedOrders(orders);
		this.canvasModel.fireDraw();
	}

	setVisible(visible: boolean): void {
		this.changeConfig({ visible });
	}

	/**
	 * Labels also need the orders themselves to be visible: the drawer returns before its label
	 * pass otherwise.
	 */
	setLabelsVisible(visible: boolean): void {
		this.changeConfig({ labels: { visible } });
	}

	/**
	 * Without an executedOrders section the merge starts from an empty object; visible then stays
	 * undefined until it is given, which counts as hidden.
	 */
	changeConfig(settings: DeepPartial<ChartConfigComponentsExecutedOrders>): void {
		const components = this.config.components;
		components.executedOrders = merge(components.executedOrders ?? ({} as ChartConfigComponentsExecutedOrders), settings, OVERRIDE);
		// hidden arrows can be left by no pointer: the hovered order's popover would stay over nothing
		if (!components.executedOrders.visible) {
			// Subscribers hear this only if an order was hovered, so repeated changes while hidden
			// stay silent.
			this.hitTestModel.onHover(null);
		}
		this.canvasModel.fireDraw();
	}

	/**
	 * Arrows and labels need a theme to be drawn at all, so the first call can be what makes them
	 * appear.
	 */
	changeColorsConfig(colors: DeepPartial<ExecutedOrdersColors>): void {
		const all = this.config.colors;
		all.executedOrdersTheme = merge(all.executedOrdersTheme ?? ({} as ExecutedOrdersColors), colors, OVERRIDE);
		this.canvasModel.fireDraw();
	}
}
