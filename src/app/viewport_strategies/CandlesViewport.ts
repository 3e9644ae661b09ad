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
		readonly getVisualCandle: (idx: number) => { readonly startUnit: number } | undefined;
		readonly getLastVisualCandle: () => { readonly endUnit: number } | undefined;
	};
}

export function getCandlesViewport(chart: CandlesViewportChart): CandlesViewport {
	const { scale, chartModel } = chart;
	// the window is read from the range alone: a chart with no width (a cell behind a maximised one, a hidden
	// page) has no zoom, and its window was lost for the default view at the next period change
	if (!scale.isViewportValid(false)) {
		return EMPTY_CANDLES_VIEWPORT;
	}
	const series = chartModel.mainCandleSeries;
	const start = Math.floor(Math.min(series.dataIdxStart, scale.xStart));
	const end = Math.floor(Math.max(series.dataIdxEnd, scale.xEnd));
	return { candlesFromEndDiff: chartModel.getCandles().length - end, candlesAmount: end - start };
}

export function applyCandlesViewport(viewport: CandlesViewport, chart: CandlesViewportChart): void {
	const { scale, chartModel } = chart;
	const end = chartModel.getCandles().length - viewport.candlesFromEndDiff;
	const start = end - viewport.candlesAmount;
	// A window the new series cannot fill (a week of 5-minute candles kept for 150 daily ones) left most of the
	// chart empty: it shows all the candles there are instead, as a fresh load of the period does.
	const first = chartModel.getVisualCandle(0);
	const last = chartModel.getLastVisualCandle();
	if (start < 0 && first && last) {
		scale.setXScale(first.startUnit, last.endUnit);
	} else {
		scale.setXScale(start, end);
	}
	scale.doAutoScale(true);
}
