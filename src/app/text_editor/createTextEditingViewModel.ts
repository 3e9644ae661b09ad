import * as O from 'fp-ts/Option';
import {
	asyncScheduler,
	distinctUntilChanged,
	EMPTY,
	filter,
	map,
	merge,
	skip,
	switchMap,
	tap,
	throttleTime,
	type Observable,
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
	readonly bounds: { observeBoundsChanged(id: string): Observable<unknown> };
	readonly scale: { readonly changed: Observable<unknown> };
	readonly panning: { activateChartPanHandlers(): void; deactivatePanHandlers(): void };
}

type AnyDrawingMode = { readonly mode: string; readonly drawing?: unknown };

export interface TextEditingViewModelInputs {
	readonly multiChartViewModel: { readonly state: ValueObservable<{ readonly drawingMode: boolean }> };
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

/** The drawing's look as the editor shows it. */
const lookOf = (drawing: DrawingModel): Pick<TextEditingData, 'fontSize' | 'background' | 'color' | 'font'> => {
	const text = textSection(drawing);
	const fontSize = textOf(text['textSize']) ?? DEFAULT_FONT_SIZE;
	return {
		fontSize,
		background: textOf(text['textBg']),
		color: textOf(text['textFill']),
		font: `${fontSize} ${textOf(text['textFontFamily']) ?? DEFAULT_FONT_FAMILY}`,
	};
};

type FigureExtras = { textBlockBounds?: { readonly width: number; readonly height: number } };

/**
 * `TextEditingViewModel`: the in-place editor of text and callout drawings. Editing starts when such a
 * drawing is finished or double-clicked and ends on submit or cancel, on any change of the panes' bounds
 * and when the drawing mode returns to the default; a text left blank removes its drawing.
 */
export function makeTextEditingViewModel({ multiChartViewModel, chart, drawingViewModel }: TextEditingViewModelInputs): Sink<TextEditingViewModel> {
	const [setData, data] = createValue<O.Option<TextEditingData>>(O.none);
	let edited: DrawingModel | undefined;
	const drawings = drawingsOf(chart);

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
		drawingViewModel.updateDrawing(drawing);
		const text = drawing.properties['textValue'];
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
		if (!EDITED_TYPES.has(drawing.type)) {
			return;
		}
		end();
		const anchor = drawing.figure.textToolPoint ?? anchorOf(drawing) ?? { x: 0, y: 0 };
		edited = drawing;
		drawing.figure.isEditing = true;
		drawingViewModel.updateDrawing(drawing);
		const block = (drawing.figure as FigureExtras).textBlockBounds;
		setData(
			O.some({
				text: typeof drawing.properties['textValue'] === 'string' ? drawing.properties['textValue'] : '',
				position: block ? { x: anchor.x, y: anchor.y, width: block.width, height: block.height } : { x: anchor.x, y: anchor.y },
				id: drawing.id,
				...lookOf(drawing),
			}),
		);
		chart.panning.deactivatePanHandlers();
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
	// the current bounds come at once on subscription; only later changes end the editing
	const boundsEnd = whileEditing(() => chart.bounds.observeBoundsChanged(CanvasElement.ALL_PANES).pipe(skip(1))).pipe(tap(end));
	const modeEnd = drawingViewModel.drawingMode.pipe(
		map(mode => mode.mode),
		distinctUntilChanged(),
		skip(1),
		filter(mode => mode === 'Default'),
		tap(end),
	);
	const follow = whileEditing(() => chart.scale.changed.pipe(throttleTime(SCALE_FOLLOW_MS, asyncScheduler, { leading: true, trailing: true }))).pipe(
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
				update(value => ({ ...value, ...lookOf(drawing) }));
			}
		}),
	);

	return newSink({ data, onChange, onSubmit: end, onCancel: end }, merge(starts, boundsEnd, modeEnd, follow, restyle));
}

export const createTextEditingViewModel = injectRecord<TextEditingViewModelInputs>()(
	['multiChartViewModel', 'chart', 'drawingViewModel'],
	makeTextEditingViewModel,
);
