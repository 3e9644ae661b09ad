import { CHART_UUID } from '../../core/utils/CanvasElement';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { BaseFigure, FigureProperties } from '../figures/BaseFigure';
import { createFigure } from '../figures/createFigure';
import type { FormatterProvider } from '../figures/FormatterProvider';
import { toKeyPoints, type CachedPoint, type KeyPoint } from '../figures/KeyPoint';
import type { DrawingRecordsBySymbol } from './DrawingRecord';

export type PaneProvider = () => PaneComponent;

/** What a reload reads of the chart: its instrument and the drawings it exports. */
export interface ReloadableChart {
	readonly chartModel: { readonly mainCandleSeries: { readonly instrument: { readonly symbol: string } } };
	readonly drawings?: { getDrawings?(): DrawingRecordsBySymbol } | undefined;
}

/**
 * Fields a merge never takes over: identity, figure, hit-test id, selection, pane provider and cached points stay
 * the model's own. The record's own link to a model is skipped too, so merged models never chain to stale ones.
 */
const MERGE_EXCLUDED: ReadonlySet<string> = new Set([
	'id',
	'type',
	'data',
	'figure',
	'cachedPoints',
	'active',
	'getPane',
	'synced',
	'htId',
	'_internalDrawing',
]);

/** One drawing inside the chart: anchors in data units, their candle-axis cache, flags and the per-type figure. */
export class DrawingModel {
	keyPoints: KeyPoint[];
	properties: FigureProperties;
	active = false;
	cachedPoints: CachedPoint[] = [];
	hidden: Record<string, unknown> | undefined = undefined;
	paneId: string = CHART_UUID;
	getPane: PaneProvider | undefined;
	readonly figure: BaseFigure;
	/** Key points placed for good; the drawing is being added while this is below the figure's `points`. */
	fixedPoints: number;

	constructor(
		readonly id: string,
		/** 0 when the drawings' id range is exhausted: the drawing is drawn but cannot be hit. */
		public htId: number,
		readonly type: string,
		keyPoints: readonly KeyPoint[] = [],
		properties: FigureProperties = {},
		public visible = true,
		public locked = false,
		public synced = false,
		paneProvider?: PaneProvider,
		formatterProvider?: FormatterProvider,
	) {
		this.keyPoints = toKeyPoints(keyPoints);
		this.properties = isPlainObject(properties) ? properties : {};
		this.figure = createFigure(type, this.keyPoints.length, this.properties, formatterProvider);
		this.fixedPoints = this.keyPoints.length;
		if (paneProvider) {
			this.setPaneProvider(paneProvider);
		}
	}

	getFigure(): BaseFigure {
		return this.figure;
	}

	isAdding(): boolean {
		return this.fixedPoints < this.figure.points;
	}

	setPaneProvider(provider: PaneProvider): void {
		this.paneId = provider().uuid;
		this.getPane = provider;
	}

	updateProperties(properties: FigureProperties): void {
		this.properties = properties;
	}

	/** Takes over a record's or another model's fields except the model's own; the caller re-caches the points. */
	mergeModel(source: object): void {
		const target = this as unknown as Record<string, unknown>;
		for (const [key, value] of Object.entries(source)) {
			if (MERGE_EXCLUDED.has(key)) {
				continue;
			}
			if (key === 'keyPoints') {
				this.keyPoints = toKeyPoints(value);
			} else if (key === 'properties') {
				if (isPlainObject(value)) {
					this.properties = value;
				}
			} else if (typeof target[key] !== 'function') {
				target[key] = value;
			}
		}
		const sourceData = (source as { figure?: { data?: unknown } }).figure?.data;
		const ownData = this.figure.data;
		if (isPlainObject(sourceData) && ownData) {
			Object.assign(ownData, sourceData);
		}
	}

	/** The drawing rebuilt with the key points the chart holds for it now; none once it has left the chart. */
	static reloadDrawingFromChart(model: DrawingModel, chart: ReloadableChart): DrawingModel | undefined {
		const symbol = chart.chartModel.mainCandleSeries.instrument.symbol;
		if (!symbol) {
			return undefined;
		}
		const records = chart.drawings?.getDrawings?.()[symbol];
		if (!Array.isArray(records)) {
			return undefined;
		}
		const record = records.find(r => r.id === model.id);
		if (!record) {
			return undefined;
		}
		const reloaded = new DrawingModel(model.id, model.htId, model.type, record.keyPoints, model.properties, model.visible, false, false);
		if (model.figure.data) {
			reloaded.figure.data = model.figure.data;
		}
		reloaded.hidden = model.hidden;
		return reloaded;
	}
}
