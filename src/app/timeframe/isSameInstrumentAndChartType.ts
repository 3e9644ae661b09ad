import * as O from 'fp-ts/Option';
import type { ChartInfo } from '../multichart/MultiChartState';

/** The selected chart and this one show the same symbol as the same chart type; no instrument is never the same. */
export function isSameInstrumentAndChartType(
	multiChartViewModel: {
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
	},
	chartId: string,
): boolean {
	const selected = multiChartViewModel.getSelectedChartInfo();
	const own = multiChartViewModel.getChartInfo(chartId);
	return (
		selected !== undefined &&
		own !== undefined &&
		O.isSome(selected.instrument) &&
		O.isSome(own.instrument) &&
		selected.instrument.value === own.instrument.value &&
		selected.chartType === own.chartType
	);
}
