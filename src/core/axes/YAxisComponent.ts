import { Subject, type Observable } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement, CHART_UUID } from '../utils/CanvasElement';
import type { YAxisWidthContributor } from '../canvas/YAxisBoundsContainer';
import type { ChartConfig, YAxisAlign, YAxisLabelMode, YAxisType } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import { ChartEntity } from '../model/ChartEntity';
import { mainLabelsGroup } from '../utils/mainLabelsGroup';
import { uuid } from '../utils/uuid';
import { createDefaultLabelColorResolvers, fallbackLabelColorResolver, type LabelColorResolver } from './LabelColorResolver';
import type { LabelsDataSeriesProvider } from './PriceAxisLabelsGenerator';
import type { YAxisLabel, YAxisLabelsProvider } from '../model/YAxisLabel';
import { YAxisModel, type YAxisModelBoundsContainer, type YAxisModelScale } from './YAxisModel';
import {
	YAxisScaleHandler,
	type YAxisInputListener,
	type YAxisScaleHandlerBounds,
	type YAxisScaleHandlerScale,
} from './YAxisScaleHandler';
import { createYAxisState, type YAxisState } from '../chart/YAxisState';

/** What the axis uses of its extent's scale. */
export type YAxisComponentScale = YAxisModelScale &
	YAxisScaleHandlerScale & {
		readonly state: { auto: boolean; inverse: boolean };
		inverseY: boolean;
		readonly beforeStartAnimationSubject: Observable<unknown>;
		readonly scaleInversedSubject: { next(value: boolean): void };
		setLockPriceToBarRatio(value?: boolean): void;
		toY(value: number): number;
	};

export type YAxisComponentBoundsContainer = YAxisModelBoundsContainer & YAxisScaleHandlerBounds;

export interface YAxisCursorHandler {
	setCursorForCanvasEl(elementId: string, cursor: string): void;
}

type FireDrawCanvas = { fireDraw(): void };

/**
 * One price axis of a y-extent: its own settings, drag-to-zoom, auto scale on double click, axis type and side,
 * its labels model and the price-label colours per chart type.
 */
export class YAxisComponent extends ChartEntity {
	readonly state: YAxisState;
	yAxisScaleHandler: YAxisScaleHandler;
	readonly model: YAxisModel;
	readonly labelsColorByChartTypeMap: Map<string, LabelColorResolver>;
	readonly axisTypeSetSubject = new Subject<YAxisType>();
	readonly axisAlignSetSubject = new Subject<YAxisAlign>();
	/** Fired by whoever moves the main axis to the other side; the axis itself never fires it. */
	readonly axisAlignMovedSubject = new Subject<YAxisAlign>();

	constructor(
		readonly eventBus: EventBus,
		readonly config: ChartConfig,
		readonly mainCanvasModel: FireDrawCanvas,
		readonly canvasModel: FireDrawCanvas,
		readonly scale: YAxisComponentScale,
		readonly canvasInputListener: YAxisInputListener,
		readonly canvasBoundsContainer: YAxisComponentBoundsContainer,
		readonly chartPanComponent: ChartPanComponent,
		readonly cursors: YAxisCursorHandler,
		valueFormatter: (value: number) => string,
		dataSeriesProvider: LabelsDataSeriesProvider,
		readonly paneUUID: string,
		public extentIdx: number,
		readonly hitTestCanvasModel: { readonly hitTestDrawersPredicateSubject: { next(value: boolean): void } },
		readonly chartResizeHandler: { readonly canvasResized: Observable<unknown> },
		initialState?: Partial<YAxisState>,
		labelsIncrement?: number,
	) {
		super();
		this.state = createYAxisState(config.components.yAxis, initialState);
		this.yAxisScaleHandler = this.createScaleHandler();
		this.addChildEntity(this.yAxisScaleHandler);
		this.model = new YAxisModel(
			paneUUID,
			eventBus,
			this.state,
			canvasBoundsContainer,
			canvasModel,
			scale,
			valueFormatter,
			dataSeriesProvider,
			extentIdx,
			chartResizeHandler,
			labelsIncrement,
		);
		this.addChildEntity(this.model);
		this.updateCursor();
		this.labelsColorByChartTypeMap = createDefaultLabelColorResolvers();
	}

	protected override doActivate(): void {
		super.doActivate();
		// percent axes never animate: their baseline would move with the animation
		this.addRxSubscription(
			this.scale.beforeStartAnimationSubject.subscribe(() => {
				if (this.state.type === 'percent') {
					this.scale.haltAnimation();
				}
			}),
		);
	}

	getAxisType(): YAxisType {
		return this.state.type;
	}

	setAxisType(type: YAxisType): void {
		if (type === this.state.type) {
			return;
		}
		this.state.type = type;
		// every scale of the chart reads the type from the configuration, so it is the price axis's own: a study or
		// volumes pane made regular must not take the price axis's percent or log away there
		if (this.paneUUID === CHART_UUID && this.extentIdx === 0) {
			this.config.components.yAxis.type = type;
		}
		this.axisTypeSetSubject.next(type);
		// a zoom under way moves the prices towards a range in the old type's units: left running, the candles
		// would leave the pane until it ends. It lands first, so the fit below is in the new units
		this.scale.haltAnimation();
		this.scale.autoScale(true);
		this.model.fancyLabelsModel.updateLabels(true);
		this.updateCursor();
		this.mainCanvasModel.fireDraw();
	}

	setYAxisAlign(align: YAxisAlign): void {
		this.state.align = align;
		this.canvasBoundsContainer.updateYAxisWidths();
		this.axisAlignSetSubject.next(align);
		this.eventBus.fireDraw();
	}

	setVisible(visible: boolean): void {
		this.state.visible = visible;
		this.config.components.yAxis.visible = visible;
		if (visible) {
			this.activate();
		} else {
			this.deactivate();
		}
		this.model.fancyLabelsModel.updateLabels();
		this.model.baseLabelsModel.updateLabels();
	}

	isVisible(): boolean {
		return this.state.visible;
	}

	setLockPriceToBarRatio(value = false): void {
		this.scale.setLockPriceToBarRatio(value);
	}

	changeLabelMode(kind: string, mode: YAxisLabelMode): void {
		this.labelSettings(kind).mode = mode;
		this.model.fancyLabelsModel.updateLabels();
	}

	changeLabelAppearance(kind: string, type: string): void {
		this.labelSettings(kind).type = type;
		this.model.fancyLabelsModel.updateLabels();
	}

	/** Sets, does not flip: without an argument the scale ends up not inverted. */
	togglePriceScaleInverse(inverse = false): void {
		this.scale.state.inverse = inverse;
		this.scale.inverseY = inverse;
		this.model.fancyLabelsModel.updateLabels();
		this.scale.scaleInversedSubject.next(inverse);
		this.canvasModel.fireDraw();
	}

	changeLabelsDescriptionVisibility(visible: boolean): void {
		this.state.labels.descriptions = visible;
		this.canvasModel.fireDraw();
	}

	registerYAxisLabelsProvider(provider: YAxisLabelsProvider, group: string = mainLabelsGroup, id: string = uuid()): string {
		this.model.fancyLabelsModel.registerYAxisLabelsProvider(group, provider, id);
		return id;
	}

	unregisterYAxisLabelsProvider(group: string = mainLabelsGroup, id: string): string {
		this.model.fancyLabelsModel.unregisterYAxisLabelsProvider(group, id);
		return id;
	}

	addSimpleYAxisLabel(id: string, label: YAxisLabel): void {
		this.model.fancyLabelsModel.customLabels.set(id, label);
		this.canvasModel.fireDraw();
	}

	updateCustomYAxisLabel(id: string, label: YAxisLabel): void {
		this.addSimpleYAxisLabel(id, label);
	}

	deleteSimpleYAxisLabel(id: string): void {
		this.model.fancyLabelsModel.customLabels.delete(id);
		this.canvasModel.fireDraw();
	}

	updateOrderedLabels(adjustWidth = false): void {
		this.model.fancyLabelsModel.updateLabels(adjustWidth);
	}

	registerLabelColorResolver(chartType: string, resolver: LabelColorResolver): void {
		this.labelsColorByChartTypeMap.set(chartType, resolver);
	}

	getLabelsColorResolver(chartType: string): LabelColorResolver {
		return this.labelsColorByChartTypeMap.get(chartType) ?? fallbackLabelColorResolver;
	}

	registerYAxisWidthContributor(contributor: YAxisWidthContributor): void {
		this.canvasBoundsContainer.yAxisBoundsContainer.registerYAxisWidthContributor(contributor);
	}

	getBoundsId(): string {
		return CanvasElement.PANE_UUID_Y_AXIS(this.paneUUID, this.extentIdx);
	}

	getBounds(): Readonly<Bounds> {
		return this.canvasBoundsContainer.getBounds(this.getBoundsId());
	}

	/** After a pane renumbered its extents: a new drag handler on the new bounds id. */
	setExtentIdx(index: number): void {
		this.extentIdx = index;
		this.model.setExtentIdx(index);
		const previous = this.yAxisScaleHandler;
		previous.deactivate();
		this.removeChildEntity(previous);
		this.yAxisScaleHandler = this.createScaleHandler();
		this.yAxisScaleHandler.setDblClickCallback(previous.dblClickCallback);
		this.yAxisScaleHandler.setDblTapCallback(previous.dblTapCallback);
		this.addChildEntity(this.yAxisScaleHandler);
		this.updateCursor();
	}

	updateCursor(): void {
		const cursor = this.state.type === 'percent' ? this.state.resizeDisabledCursor : this.state.cursor;
		this.cursors.setCursorForCanvasEl(this.getBoundsId(), cursor);
	}

	setDblClickCallback(callback: () => void): void {
		this.yAxisScaleHandler.setDblClickCallback(callback);
	}

	setDblTapCallback(callback: () => void): void {
		this.yAxisScaleHandler.setDblTapCallback(callback);
	}

	/** Label kinds come from extensions and the application; a kind changed before it was set up gets an entry here. */
	private labelSettings(kind: string): { mode: YAxisLabelMode; type: string } {
		const settings = this.state.labels.settings;
		let entry = settings[kind];
		if (entry === undefined) {
			entry = { mode: 'label', type: 'badge' };
			settings[kind] = entry;
		}
		return entry;
	}

	private createScaleHandler(): YAxisScaleHandler {
		return new YAxisScaleHandler(
			this.eventBus,
			this.state,
			this.chartPanComponent,
			this.scale,
			this.canvasInputListener,
			this.canvasBoundsContainer,
			this.getBoundsId(),
			this.hitTestCanvasModel,
		);
	}
}
