import { defer, EMPTY, merge, type Observable } from 'rxjs';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import type { YAxisWidths } from '../../core/canvas/YAxisBoundsContainer';
import type { HighLowProvider } from '../../core/model/scaling/HighLowProvider';
import type { YAxisLabel } from '../../core/model/YAxisLabel';
import type { Bounds, Point } from '../../core/utils/geometry/Bounds';
import type { PositionFormatChart } from '../model/toVisualPosition';

/** What the trading view models use of one chart. */
export interface TradingChart extends PositionFormatChart {
	readonly chartModel: {
		readonly toY: (price: number) => number;
		readonly priceFromY: (y: number) => number;
		readonly getLastCandle: () => { readonly close: number } | undefined;
		readonly observeCandlesChanged: () => Observable<unknown>;
		readonly mainCandleSeries: {
			readonly view: {
				readonly toAxisUnits: (price: number, baselineFn?: () => number) => number;
				readonly baselineAt: (unit: number) => number;
			};
			readonly instrument: { readonly priceIncrements?: readonly number[] };
		};
		readonly pane: { readonly valueFormatter: (value: number) => string };
	};
	readonly scale: {
		readonly yChanged: Observable<unknown>;
		/** Taken when observed: the scale makes a new one each time it is activated. */
		readonly scaleInversedSubject?: Observable<boolean>;
		readonly yStart: number;
		readonly yEnd: number;
		readonly zoomY: number;
		readonly autoScaleModel: { readonly setHighLowProvider: (id: string, provider: HighLowProvider) => void };
		readonly doAutoScale: (force?: boolean) => void;
	};
	readonly bounds: {
		readonly getBounds: (id: string) => Bounds;
		readonly observeBoundsChanged: (id: string) => Observable<Bounds>;
		readonly yAxisWidths: YAxisWidths;
		readonly panesOrderChangedSubject: Observable<unknown>;
		readonly barResizerChangedSubject: Observable<unknown>;
	};
	readonly canvasInputListener: {
		readonly observeMouseMoveDocument: () => Observable<Point>;
		readonly observeMouseUpDocument: () => Observable<unknown>;
		readonly observeTouchStart: () => Observable<unknown>;
		readonly observeTouchMove: () => Observable<unknown>;
		readonly getCurrentPoint: () => Point;
	};
	readonly yAxis: {
		readonly updateCustomYAxisLabel: (id: string, label: YAxisLabel) => void;
		readonly deleteSimpleYAxisLabel: (id: string) => void;
		readonly axisAlignSetSubject: Observable<YAxisAlign>;
		readonly state: { readonly align: YAxisAlign };
	};
	readonly crosshair: { readonly setVisible: (visible: boolean) => void };
	readonly crossEventProducer: { readonly crossToolHover: { readonly y: number } | undefined };
	/** Whether the touch crosshair is up. */
	readonly hover: { readonly longTouchActivatedSubject: Observable<boolean> };
	/** The drawings component, absent on a chart built without drawings; read for its editing state only. */
	readonly drawings?: unknown;
}

/** The price scale moved, or turned upside down: an inversion leaves its range, and so yChanged, as it was. */
export const observeYScaleChanged = (scale: TradingChart['scale']): Observable<unknown> =>
	merge(scale.yChanged, defer(() => scale.scaleInversedSubject ?? EMPTY));
