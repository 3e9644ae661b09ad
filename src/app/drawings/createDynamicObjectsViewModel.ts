/*
 * Turns four layer-order commands into undoable history steps and keeps the hover cursor of the
 * panes up to date. A command goes through the history as a pair of closures that call the dynamic
 * objects model by id. The cursor part is two filtered views of one hover stream, merged as the
 * sink's effects, so it does nothing until those are subscribed.
 */
import { filter, merge, tap } from 'rxjs';
import type { Chart } from '../../core/bootstrap/Chart';
import { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import { CandleSeriesModel } from '../../core/model/CandleSeriesModel';
import { UpdatableDataSeriesModel } from '../../core/model/UpdatableDataSeriesModel';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { ActionsHistoryViewModel, ChartActionType } from '../undo/createActionsHistoryViewModel';

export interface DynamicObjectsViewModel {
	readonly bringToFront: (id: string) => void;
	readonly sendToBack: (id: string) => void;
	readonly moveForward: (id: string) => void;
	readonly moveBackward: (id: string) => void;
}

export interface DynamicObjectsViewModelInputs {
	readonly chart: Pick<Chart, 'dynamicObjects' | 'hitTestCanvasModel' | 'cursors' | 'bounds'>;
	readonly actionsHistoryVM: Pick<ActionsHistoryViewModel, 'pushAction'>;
}

/**
 * These are the model's own method names, used to index it, and two differ from the public ones:
 * sendToBack runs bringToBack and moveBackward runs moveBackwards.
 */
type OrderOperation = 'bringToFront' | 'bringToBack' | 'moveForward' | 'moveBackwards';

/**
 * Changes the painting order of the chart's drawings and study series, one undo step per change, and shows the
 * pointer cursor over the price and study series. Undo does not remember the old place: undoing a bring to
 * front sends the object to the very back.
 */
export function makeDynamicObjectsViewModel({ chart, actionsHistoryVM }: DynamicObjectsViewModelInputs): Sink<DynamicObjectsViewModel> {
	const objects = chart.dynamicObjects.model;
	// Nothing here calls the model directly; the order changes when the history runs a closure.
	// Undo is the opposite operation, not a saved position: with A, B, C, bringing B to front
	// gives A, C, B, and undo gives B, A, C.
	const operation =
		(type: ChartActionType, redo: OrderOperation, undo: OrderOperation) =>
		(id: string): void =>
			actionsHistoryVM.pushAction({ type, redo: () => objects[redo](id), undo: () => objects[undo](id) });

	const isSeries = (model: unknown): boolean => model instanceof CandleSeriesModel || model instanceof UpdatableDataSeriesModel;
	const hover = chart.hitTestCanvasModel.observeHoverOnElement();
	const cursors = chart.cursors;
	const overSeries = hover.pipe(
		filter(event => isSeries(event.model)),
		tap(() => {
			cursors.removeCursorForCanvasEl(CanvasElement.ALL_PANES);
			cursors.setCursorForCanvasEl(CanvasElement.ALL_PANES, 'pointer');
		}),
	);
	// The bounds are read again for each event, so a resized layout counts at once. A point
	// outside the panes, or over a model that is not a series, passes neither filter and leaves
	// the cursor as it was.
	const overNothing = hover.pipe(
		filter(
			event =>
				event.model === undefined &&
				CanvasBoundsContainer.hitTestOf(chart.bounds.getBounds(CanvasElement.ALL_PANES))(event.point.x, event.point.y),
		),
		tap(() => cursors.setCursorForCanvasEl(CanvasElement.ALL_PANES, 'default')),
	);

	return newSink(
		{
			bringToFront: operation('bring_to_front', 'bringToFront', 'bringToBack'),
			sendToBack: operation('bring_to_back', 'bringToBack', 'bringToFront'),
			moveForward: operation('move_forward', 'moveForward', 'moveBackwards'),
			moveBackward: operation('move_backward', 'moveBackwards', 'moveForward'),
		},
		merge(overSeries, overNothing),
	);
}

/** DI key `dynamicObjectsVM`, one per chart cell. */
export const createDynamicObjectsViewModel = injectRecord<DynamicObjectsViewModelInputs>()(['chart', 'actionsHistoryVM'], makeDynamicObjectsViewModel);
