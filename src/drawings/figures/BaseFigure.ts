import type { XAxisCustomLabel } from '../../core/axes/x_axis/XAxisLabelsProvider';
import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { deepCopy } from '../../core/utils/deepCopy';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingMatch } from '../model/DrawingMatch';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';
import { defaultFormatterProvider, type FormatterProvider } from './FormatterProvider';
import type { CachedPoint } from './KeyPoint';
import type { KeyViewPoint } from './KeyViewPoint';

export type FigureProperties = Record<string, unknown>;

/**
 * The optional operations a figure may define. Callers test for each and otherwise apply its default: drawn as
 * is, only the moved point changes, placeable on any candle, commit and cancel allowed, no labels, handles shown.
 */
export interface FigureHooks {
	draw?(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent, model: DrawingsModel): void;
	calculateKeyViewPoints?(points: KeyViewPoint[]): KeyViewPoint[];
	constraint?(points: KeyViewPoint[], index: number, chart: Chart): KeyViewPoint[];
	pointConstraint?(event: PointEvent, view: DrawingView, chart: Chart): boolean;
	beforeCommit?(view: DrawingView, model: DrawingsModel): boolean;
	beforeCancel?(drawing: DrawingModel, model: DrawingsModel): boolean;
	onUp?(view: DrawingView, model: DrawingsModel): void;
	/** After the drawing's record was updated (its settings, flags, a reset), before the change is announced and stored. */
	afterUpdate?(view: DrawingView, model: DrawingsModel): void;
	getCursor?(point: KeyViewPoint, view: DrawingView, chart: Chart): string | undefined;
	customMoveFigureAction?(
		view: DrawingView,
		chart: Chart,
		model: DrawingsModel,
		initial: CachedPoint,
		initialValues: readonly CachedPoint[],
		event: PointEvent,
	): void;
	wheelFigureAction?(step: number): void;
	downMoveHandler?(event: PointEvent, view: DrawingView, model: DrawingsModel): void;
	getXAxisLabels?(chart: Chart, view: DrawingView, properties: FigureProperties, points: readonly KeyViewPoint[]): XAxisCustomLabel[];
	getYAxisLabels?(view: DrawingView, ctx: CanvasDrawingContext, chart: Chart): unknown[];
	showPoints?(view: DrawingView): boolean;
	borderMatchFunction?(view: DrawingView, point: CachedPoint, chart: Chart): boolean;
	drawPoints?(view: DrawingView, ctx: CanvasDrawingContext, style: unknown, model: DrawingsModel, radiusExtension: number): void;
	resize?(view: DrawingView, event: PointEvent): void;
	rotate?(view: DrawingView, event: PointEvent, match: DrawingMatch): void;
	disablePointDrag?: boolean;
	isEditing?: boolean;
	textToolPoint?: { x: number; y: number };
	data?: Record<string, unknown>;
}

/** The root of every figure: how many clicks complete it, its type, and the copy drawing mode repeats. */
export interface BaseFigure extends FigureHooks {}

export class BaseFigure {
	/** Key points that complete the drawing; unbounded for free-hand figures. */
	points = 0;
	type = '';
	commitOnEnter = false;

	constructor(readonly formatterProvider: FormatterProvider = defaultFormatterProvider) {}

	/**
	 * A copy of the drawing whose points, properties and figure data are its own; the figure and the pane provider
	 * are shared, which is all the follow-up drawing reads.
	 */
	getClone(model: DrawingModel): DrawingModel | undefined {
		const copy = Object.assign(Object.create(Object.getPrototypeOf(model) as object) as DrawingModel, model);
		copy.keyPoints = deepCopy(model.keyPoints);
		copy.cachedPoints = deepCopy(model.cachedPoints);
		copy.properties = deepCopy(model.properties);
		copy.hidden = deepCopy(model.hidden);
		return copy;
	}

	toString(): string {
		return this.type;
	}
}
