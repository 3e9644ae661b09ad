/*
 * Supplies a drawing view model that stays in its default mode and ignores every command, so
 * callers need no special case.
 */
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

export type DrawingMode = { readonly mode: 'Default' } | { readonly mode: 'EditDrawing'; readonly drawing: unknown };

export interface DrawingViewModel {
	readonly drawingMode: ValueObservable<DrawingMode>;
	readonly setDrawings: (drawings: readonly unknown[]) => void;
	readonly updateDrawing: (drawing: unknown) => void;
	readonly removeDrawing: (drawing: unknown) => void;
	readonly changeMode: (mode: DrawingMode) => void;
	readonly startNewDrawing: (type: string) => void;
}

/** `drawingViewModel` until the drawings land: always in the default mode, with no drawings. */
export function createDrawingViewModelStandIn(): Sink<DrawingViewModel> {
	// The setter is discarded, so the mode can be read but nothing can change it; changeMode with
	// EditDrawing has no effect either.
	const [, drawingMode] = createValue<DrawingMode>({ mode: 'Default' });
	// One function serves all commands because none of them returns a value.
	const ignore = () => {};
	return newSink(
		{ drawingMode, setDrawings: ignore, updateDrawing: ignore, removeDrawing: ignore, changeMode: ignore, startNewDrawing: ignore },
		EMPTY,
	);
}
