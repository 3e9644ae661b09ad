import { CHART_UUID } from '../../utils/CanvasElement';
import type { MagnetTarget } from '../../chart/ChartConfig';
import type { Hover } from '../hover/Hover';

/** The crosshair's y: snapped to a price of the hovered candle in the main pane, the pointer's y elsewhere. */
export const magnetY = (hover: Pick<Hover, 'y' | 'paneId' | 'candleHover'>, target: MagnetTarget): number => {
	const candle = hover.candleHover;
	if (!candle || hover.paneId !== CHART_UUID) {
		return hover.y;
	}
	switch (target) {
		case 'O':
			return candle.openY;
		case 'C':
			return candle.closeY;
		case 'H':
			return candle.highY;
		case 'L':
			return candle.lowY;
		case 'OHLC':
			return candle.closestOHLCY;
		default:
			return hover.y;
	}
};
