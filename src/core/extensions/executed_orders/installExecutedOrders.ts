/*
 * Adds executed orders to an existing chart: extends its config, builds and activates the
 * component, and lists it among the chart's components.
 */
import type { Chart } from '../../bootstrap/Chart';
import { extendConfigWithExecutedOrders } from '../../chart/extendConfigWithExecutedOrders';
import { ExecutedOrdersComponent } from './ExecutedOrdersComponent';

export type ChartWithExecutedOrders<C extends Chart = Chart> = C & { executedOrders: ExecutedOrdersComponent };

export const installExecutedOrders = <C extends Chart>(chart: C): ChartWithExecutedOrders<C> => {
	extendConfigWithExecutedOrders(chart.config);
	const executedOrders = new ExecutedOrdersComponent(
		chart.chartModel,
		chart.dynamicObjectsCanvasModel,
		chart.hitTestCanvasModel,
		chart.config,
		chart.canvasBoundsContainer,
		chart.drawingManager,
	);
	// Only a cast: the property is set on the chart passed in, so the argument and the result are
	// one object.
	const extended = chart as ChartWithExecutedOrders<C>;
	extended.executedOrders = executedOrders;
	executedOrders.activate();
	chart.chartComponents.push(executedOrders);
	return extended;
};
