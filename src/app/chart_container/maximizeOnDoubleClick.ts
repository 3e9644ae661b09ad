import * as O from 'fp-ts/Option';
import { filter, tap, type Observable } from 'rxjs';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { DrawingMode } from '../drawings/DrawingMode';

export interface MaximizeOnDoubleClickInputs {
	readonly chart: {
		readonly canvasInputListener: { readonly observeDbClick: (predicate: (x: number, y: number) => boolean) => Observable<unknown> };
		readonly bounds: { readonly getBoundsHitTest: (id: string) => (x: number, y: number) => boolean };
	};
	readonly chartId: string;
	readonly multiChartViewModel: {
		readonly state: { readonly getValue: () => { readonly layout: string; readonly maximizedChartId: O.Option<string> } };
		readonly maximizeChart: (id: O.Option<string>) => void;
	};
	readonly drawingViewModel: { readonly drawingMode: { readonly getValue: () => DrawingMode } };
}

/**
 * A double click on the panes of a multichart cell fills the area with that chart, or gives the cells back.
 * The axes keep their own double clicks, and a drawing being drawn or edited keeps its clicks.
 */
export function maximizeOnDoubleClick({ chart, chartId, multiChartViewModel, drawingViewModel }: MaximizeOnDoubleClickInputs): Observable<unknown> {
	const inPanes = chart.bounds.getBoundsHitTest(CanvasElement.ALL_PANES);
	return chart.canvasInputListener.observeDbClick(inPanes).pipe(
		filter(() => multiChartViewModel.state.getValue().layout !== '1x1' && drawingViewModel.drawingMode.getValue().mode === 'Default'),
		tap(() => {
			const maximized = O.isSome(multiChartViewModel.state.getValue().maximizedChartId);
			multiChartViewModel.maximizeChart(maximized ? O.none : O.some(chartId));
		}),
	);
}
