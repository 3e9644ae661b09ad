import * as O from 'fp-ts/Option';
import {
	asyncScheduler,
	distinctUntilChanged,
	EMPTY,
	filter,
	fromEvent,
	map,
	merge,
	Observable,
	pairwise,
	skip,
	switchMap,
	tap,
	throttleTime,
} from 'rxjs';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import { injectRecord } from '../di/injectRecord';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { TextEditingData } from './TextEditingData';
import { wrapTextToWidth } from './wrapTextToWidth';

const EDITED_TYPES: ReadonlySet<string> = new Set(['text', 'callout']);
const RESTYLED_TYPES: ReadonlySet<string> = new Set(['text', 'callout', 'price_label']);
const DEFAULT_FONT_SIZE = '12pt';
const DEFAULT_FONT_FAMILY = 'monospace';
const SCALE_FOLLOW_MS = 20;

type Point = { readonly x: number; readonly y: number };
/** What of the panes' bounds decides whether an editor still stands where it should. */
type PaneRect = { readonly x?: number; readonly y?: number; readonly width?: number };

/** The part of a chart's drawings component the editor works with. */
export interface TextEditingDrawings {
	readonly model: {
		readonly events: { readonly drawingFinished: Observable<DrawingModel>; readonly drawingDblClick: Observable<DrawingModel> };
		readonly viewModels: Readonly<Record<string, { readonly keyViewPoints: readonly Point[] } | undefined>>;
		handleDataUpdates(): void;
	};
}

export interface TextEditingChart {
	/** The drawings component once the drawings are installed on the chart. */
	readonly drawings?: unknown;
	readonly bounds: { observeBoundsChanged(id: string): Observable<PaneRect> };
	/** Told before a pane goes. */
	readonly paneManager: { readonly paneRemovedSubject: Observable<{ readonly uuid: string }> };
	readonly scale: { readonly changed: Observable<unknown> };
	readonly panning: { activateChartPanHandlers(): void; deactivatePanHandlers(): void };
	/** Calls the listener after each paint of the chart; the returned function removes it. */
	readonly drawingManager: { onDrawn(listener: () => void): () => void };
	/** The family text drawings are drawn in. */
	readonly config?: { readonly components?: { readonly drawings?: { readonly fontFamily?: string } } };
}

type AnyDrawingMode = { readonly mode: string; readonly drawing?: unknown };

export interface TextEditingViewModelInputs {
	readonly multiChartViewModel: { readonly state: ValueObservable<{ readonly drawingMode: boolean; readonly layout?: string; readonly charts?: unknown }> };
	readonly chart: TextEditingChart;
	readonly drawingViewModel: {
		readonly drawingMode: Observable<AnyDrawingMode>;
		updateDrawing(drawing: DrawingModel): void;
		removeDrawing(drawing: DrawingModel): void;
		changeMode(mode: { readonly mode: 'Default' }): void;
		startNewDrawing(type: string): void;
	};
}

export interface TextEditingViewModel {
	readonly data: ValueObservable<O.Option<TextEditingData>>;
	readonly onChange: (text: string) => void;
	readonly onSubmit: () => void;
	readonly onCancel: () => void;
}

const drawingsOf = (chart: TextEditingChart): TextEditingDrawings | undefined => {
	const drawings = chart.drawings as Partial<TextEditingDrawings> | undefined;
	return drawings?.model?.events ? (drawings as TextEditingDrawings) : undefined;
};

const textSection = (drawing: DrawingModel): Record<string, unknown> => {
	const text = drawing.properties['text'];
	return isPlainObject(text) ? text : {};
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The drawing's look as the editor shows it. A callout stores the chart's drawings family only at its first draw,
 * which comes after the editor of a new one opens: without that fallback its text was typed, and wrapped, in
 * monospace and then drawn in the chart's family. A text is drawn in the chart's family whatever family it stores
 * (a layout from elsewhere may name another): typed in the stored one, its breaks were measured in a font it is not
 * drawn in.
 */
const lookOf = (drawing: DrawingModel, chartFamily: string | undefined): Pick<TextEditingData, 'fontSize' | 'background' | 'color' | 'font'> => {
	const text = textSection(drawing);
	const fontSize = textOf(text['textSize']) ?? DEFAULT_FONT_SIZE;
	const stored = textOf(text['textFontFamily']);
	const chart = textOf(chartFamily);
	const family = drawing.type === 'text' ? (chart ?? stored) : (stored ?? chart);
	return {
		fontSize,
		background: textOf(text['textBg']),
		color: textOf(text['textFill']),
		font: `${fontSize} ${family ?? DEFAULT_FONT_FAMILY}`,
	};
};

type FigureExtras = { textBlockBounds?: { readonly width: number; readonly height: number } };

const rightOf = (rect: PaneRect): number => (rect.x ?? 0) + (rect.width ?? 0);

/**
 * Whether the panes moved: their top, or their left and right edges together. A price axis on the left that widens
 * moves the left edge alone, which is a new width, as on the right.
 */
const panesMoved = (before: PaneRect, after: PaneRect): boolean =>
	before.y !== after.y || (before.x !== after.x && rightOf(before) !== rightOf(after));

/**
 * `TextEditingViewModel`: the in-place editor of text and callout drawings. Editing starts when such a
 * drawing is finished or double-clicked and ends on submit or cancel, on a change of the panes' place
 * and when the drawing mode returns to the default; a text left blank removes its drawing. What is typed is also
 * stored when the page turns hidden, the editor staying open.
 */
export function makeTextEditingViewModel({ multiChartViewModel, chart, drawingViewModel }: TextEditingViewModelInputs): Sink<TextEditingViewModel> {
	const [setData, data] = createValue<O.Option<TextEditingData>>(O.none);
	let edited: DrawingModel | undefined;
	let textAtStart: unknown;
	const drawings = drawingsOf(chart);
	const lookOfDrawing = (drawing: DrawingModel) => lookOf(drawing, chart.config?.components?.drawings?.fontFamily);

	const anchorOf = (drawing: DrawingModel): Point | undefined => {
		const points = drawings?.model.viewModels[drawing.id]?.keyViewPoints ?? [];
		// a one-point text has no second point; its only one holds the text
		return points[1] ?? points[0];
	};

	const end = () => {
		const drawing = edited;
		if (!drawing) {
			return;
		}
		edited = undefined;
		chart.panning.activateChartPanHandlers();
		drawing.figure.isEditing = false;
		const text = drawing.properties['textValue'];
		if (text === textAtStart) {
			// nothing to store: an undo step here would change nothing
			drawings?.model.handleDataUpdates();
		} else {
			drawingViewModel.updateDrawing(drawing);
		}
		if (typeof text !== 'string' || text.trim() === '') {
			drawingViewModel.removeDrawing(drawing);
		}
		setData(O.none);
		if (multiChartViewModel.state.getValue().drawingMode) {
			drawingViewModel.changeMode({ mode: 'Default' });
			drawingViewModel.startNewDrawing(drawing.type);
		}
	};

	const start = (drawing: DrawingModel) => {
		// Two quick taps that place a callout are also a double tap on it: ending that editing would take the
		// still blank drawing away and leave the editor open on nothing.
		if (!EDITED_TYPES.has(drawing.type) || edited?.id === drawing.id) {
			return;
		}
		end();
		const anchor = drawing.figure.textToolPoint ?? anchorOf(drawing) ?? { x: 0, y: 0 };
		edited = drawing;
		textAtStart = drawing.properties['textValue'];
		drawing.figure.isEditing = true;
		// only repainted: opening the editor changes nothing stored, so it records no undo step
		drawings?.model.handleDataUpdates();
		const block = (drawing.figure as FigureExtras).textBlockBounds;
		setData(
			O.some({
				text: typeof drawing.properties['textValue'] === 'string' ? drawing.properties['textValue'] : '',
				position: block ? { x: anchor.x, y: anchor.y, width: block.width, height: block.height } : { x: anchor.x, y: anchor.y },
				id: drawing.id,
				...lookOfDrawing(drawing),
			}),
		);
		chart.panning.deactivatePanHandlers();
	};

	// A phone may end a page it sent to the background without the editor ever closing: the text typed so far is
	// stored as the close would store it, and the editor stays open for the trader who comes back to go on writing.
	// A blank text is left to the close, which removes its drawing.
	const storeTyped = () => {
		const drawing = edited;
		const text = drawing?.properties['textValue'];
		if (!drawing || text === textAtStart || typeof text !== 'string' || text.trim() === '') {
			return;
		}
		// stored now, so a close without more typing records no second step
		textAtStart = text;
		drawingViewModel.updateDrawing(drawing);
	};

	const update = (patch: (current: TextEditingData) => TextEditingData) => {
		const current = data.getValue();
		if (O.isSome(current)) {
			setData(O.some(patch(current.value)));
		}
	};

	const onChange = (text: string) => {
		const current = data.getValue();
		if (O.isNone(current)) {
			return;
		}
		const wrapped = wrapTextToWidth(text, current.value.font, current.value.fontSize);
		update(value => ({ ...value, text: wrapped }));
		if (edited && EDITED_TYPES.has(edited.type)) {
			edited.properties['textValue'] = wrapped;
			drawings?.model.handleDataUpdates();
		}
	};

	const editing = data.pipe(
		map(O.isSome),
		distinctUntilChanged(),
	);
	const whileEditing = <A>(source: () => Observable<A>): Observable<A> => editing.pipe(switchMap(on => (on ? source() : EMPTY)));

	const starts = drawings ? merge(drawings.model.events.drawingFinished, drawings.model.events.drawingDblClick).pipe(tap(start)) : EMPTY;
	// The current bounds come at once on subscription; only later changes count: true when the panes moved. A new
	// size alone is a phone's keyboard coming up under the editor, or a price axis widened by a tick's longer label:
	// the editor follows its text there, as on a scale change, instead of closing, which would drop a new text before
	// a letter of it was typed, or send the rest of the typing to the page, where Backspace deletes the drawing.
	const paneChanges = () =>
		chart.bounds
			.observeBoundsChanged(CanvasElement.ALL_PANES)
			.pipe(pairwise(), map(([before, after]) => panesMoved(before, after)));
	const boundsEnd = whileEditing(() => paneChanges().pipe(filter(moved => moved))).pipe(tap(end));
	// A study pane removed under the editor (an undo, the API) takes its drawings away, the note being typed too: the
	// close stored it again, on the main pane at the study's values, far out of sight, with the gone pane's id. The
	// text goes back to what was stored, so the close stores nothing and a new note goes as a blank one does.
	const paneEnd = whileEditing(() => chart.paneManager.paneRemovedSubject).pipe(
		filter(pane => edited?.paneId === pane.uuid),
		tap(() => {
			edited!.properties['textValue'] = textAtStart;
			end();
		}),
	);
	const modeEnd = drawingViewModel.drawingMode.pipe(
		map(mode => mode.mode),
		distinctUntilChanged(),
		skip(1),
		filter(mode => mode === 'Default'),
		tap(end),
	);
	const drawn = new Observable<void>(subscriber => chart.drawingManager.onDrawn(() => subscriber.next()));
	// The text's point is placed anew at the draw a new height brings: read again in that draw, so the editor moves in
	// the frame that shows its text there. Read after a fixed wait, it stood over other candles for three frames as a
	// phone's keyboard came up.
	const heightFollow = () => {
		let placedAnew = false;
		return merge(
			paneChanges().pipe(
				filter(moved => !moved),
				tap(() => (placedAnew = true)),
			),
			drawn.pipe(
				filter(() => placedAnew),
				tap(() => (placedAnew = false)),
			),
		);
	};
	const follow = whileEditing(() =>
		merge(chart.scale.changed.pipe(throttleTime(SCALE_FOLLOW_MS, asyncScheduler, { leading: true, trailing: true })), heightFollow()),
	).pipe(
		tap(() => {
			const anchor = edited && anchorOf(edited);
			if (anchor) {
				update(value => ({ ...value, position: { ...value.position, x: anchor.x, y: anchor.y } }));
			}
		}),
	);
	const restyle = whileEditing(() => drawingViewModel.drawingMode.pipe(skip(1))).pipe(
		tap(mode => {
			const drawing = mode.drawing as DrawingModel | undefined;
			if (mode.mode === 'EditDrawing' && drawing && RESTYLED_TYPES.has(drawing.type)) {
				update(value => ({ ...value, ...lookOfDrawing(drawing) }));
			}
		}),
	);

	// The layout saves what it holds when the document turns hidden; heard on the window's way down to the document,
	// the change comes first and reaches the store with that save.
	const hiddenStore = whileEditing(() => fromEvent(window, 'visibilitychange', { capture: true })).pipe(
		filter(() => document.visibilityState === 'hidden'),
		tap(storeTyped),
	);
	// A new grid takes the chart down with the editor open and never closes it, and builds its cells from the stored
	// drawings first: the text typed so far is stored as the grid changes. Only a grid of the same charts, and not as
	// the old cells go: a stored layout put in their place holds other drawings, and the note would be written there.
	const layoutStore = whileEditing(() =>
		multiChartViewModel.state.pipe(
			pairwise(),
			filter(([before, after]) => before.layout !== after.layout && before.charts === after.charts),
		),
	).pipe(tap(storeTyped));

	return newSink({ data, onChange, onSubmit: end, onCancel: end }, merge(starts, boundsEnd, paneEnd, modeEnd, follow, restyle, hiddenStore, layoutStore));
}

export const createTextEditingViewModel = injectRecord<TextEditingViewModelInputs>()(
	['multiChartViewModel', 'chart', 'drawingViewModel'],
	makeTextEditingViewModel,
);
