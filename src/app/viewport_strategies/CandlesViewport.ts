/** A window of candles counted from the end of the main series, so it survives a new series. */
export interface CandlesViewport {
	/** Candles between the window's right end and the series' end; negative in the future area. */
	readonly candlesFromEndDiff: number;
	readonly candlesAmount: number;
}

/** No valid window. */
export const EMPTY_CANDLES_VIEWPORT: CandlesViewport = { candlesFromEndDiff: 0, candlesAmount: 0 };

export const candlesViewportEquals = (a: CandlesViewport, b: CandlesViewport): boolean =>
	a.candlesFromEndDiff === b.candlesFromEndDiff && a.candlesAmount === b.candlesAmount;

/** What the candle window reads and sets of the chart. */
export interface CandlesViewportChart {
	readonly scale: {
		readonly xStart: number;
		readonly xEnd: number;
		readonly isViewportValid: (checkZoom?: boolean) => boolean;
		readonly setXScale: (xStart: number, xEnd: number) => void;
		readonly doAutoScale: (force?: boolean) => void;
	};
	readonly chartModel: {
		readonly mainCandleSeries: { readonly dataIdxStart: number; readonly dataIdxEnd: number };
		readonly getCandles: () => readonly unknown[];
	};
}

export function getCandlesViewport(chart: CandlesViewportChart): CandlesViewport {
	const { scale, chartModel } = chart;
	if (!scale.isViewportValid()) {
		return EMPTY_CANDLES_VIEWPORT;
	}
	const series = chartModel.mainCandleSeries;
	const start = Math.floor(Math.min(series.dataIdxStart, scale.xStart));
	const end = Math.floor(Math.max(series.dataIdxEnd, scale.xEnd));
	return { candlesFromEndDiff: chartModel.getCandles().length - end, candlesAmount: end - start };
}

export function applyCandlesViewport(viewport: CandlesViewport, chart: CandlesViewportChart): void {
	const end = chart.chartModel.getCandles().length - viewport.candlesFromEndDiff;
	chart.scale.setXScale(end - viewport.candlesAmount, end);
	chart.scale.doAutoScale(true);
}
