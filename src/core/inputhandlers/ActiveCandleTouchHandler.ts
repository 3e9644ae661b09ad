import { distinctUntilChanged, map } from 'rxjs';
import type { Candle } from '../model/Candle';
import type { ChartConfig } from '../chart/ChartConfig';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import { touchXPosition } from './touchXPosition';

/** What the handler needs of the chart model. */
export interface ActiveCandleChartModel {
	candleFromX(x: number): Candle | undefined;
	readonly mainCandleSeries: { setActiveCandle(candle: Candle): void };
}

/** A one-finger touch marks the touched candle of the main series as the active one. */
export class ActiveCandleTouchHandler extends ChartEntity {
	constructor(
		readonly mainCanvasParent: HTMLElement,
		readonly chartModel: ActiveCandleChartModel,
		readonly canvasInputListener: Pick<CanvasInputListener, 'observeTouchStart'>,
		readonly config: { readonly components: { readonly chart: Pick<ChartConfig['components']['chart'], 'highlightActiveCandle'> } },
	) {
		super();
		// for as long as the input listener lives, not tied to this entity's activation
		canvasInputListener
			.observeTouchStart()
			.pipe(
				map(event => (config.components.chart.highlightActiveCandle ? event : undefined)),
				distinctUntilChanged(),
			)
			.subscribe(event => {
				if (event?.touches.length !== 1) {
					return;
				}
				const candle = chartModel.candleFromX(touchXPosition(event.touches[0] as Touch, mainCanvasParent));
				if (candle) {
					chartModel.mainCandleSeries.setActiveCandle(candle);
				}
			});
	}
}
