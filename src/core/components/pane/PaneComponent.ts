/*
 * Builds the y-extents of one chart pane, keeps them in an ordered list and passes pane-wide
 * questions on to one of them, the main extent. Creating an extent wires its scale, pan handler,
 * axis, cursor and grid together before it joins the list. Position in the list is the extent's
 * index, so a removal renumbers those that follow. Data series move between extents and panes by
 * their own `moveToExtent`, and an extent emptied that way is normally removed. Adding or removing
 * a series ends in `updateView`, which rescales, relabels and asks for a redraw.
 */
import { Subject, distinctUntilChanged } from 'rxjs';
import { YAxisComponent } from '../../axes/YAxisComponent';
import { isSameSize, type Bounds } from '../../utils/geometry/Bounds';
import type { HitTest } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import type { YAxisAlign } from '../../chart/ChartConfig';
import { merge } from '../../chart/merge';
import { ChartEntity } from '../../model/ChartEntity';
import type { DataSeriesModel } from '../../model/DataSeriesModel';
import { SyncedByXScaleModel } from '../../model/scaling/SyncedByXScaleModel';
import { createExtentHighLowProvider } from '../../model/scaling/createExtentHighLowProvider';
import { createOffsetHighLowProvider } from '../../model/scaling/createOffsetHighLowProvider';
import { deepCopy } from '../../utils/deepCopy';
import { GridComponent } from '../grid/GridComponent';
import type { PaneContext } from './PaneContext';
import { YExtentComponent, type YExtentFormatters, type YExtentOptions } from './YExtentComponent';

const DEFAULT_HIGH_LOW_OFFSETS = { top: 10, bottom: 10 } as const;

/** One pane: its y-extents stacked on one area, the main one first. */
export class PaneComponent extends ChartEntity {
	/**
	 * Emptied and refilled in place, never replaced, so a reference taken once keeps showing the
	 * current extents.
	 */
	readonly yExtentComponents: YExtentComponent[] = [];
	mainExtent: YExtentComponent;
	readonly yExtentComponentsChangedSubject = new Subject<void>();
	/**
	 * Both series subjects come from the context, so panes built on the same context announce
	 * through the same ones.
	 */
	readonly seriesAddedSubject: Subject<DataSeriesModel>;
	readonly seriesRemovedSubject: Subject<DataSeriesModel>;
	/** The pane's area without the drag zones of its borders. */
	readonly ht: HitTest;
	/** Names the extents' grid drawers: indexes are reused after a removal, while the renumbered grids keep theirs. */
	private extentsMade = 0;

	constructor(
		private readonly context: PaneContext,
		readonly uuid: string,
		options: YExtentOptions = {},
	) {
		super();
		this.seriesAddedSubject = context.seriesAddedSubject;
		this.seriesRemovedSubject = context.seriesRemovedSubject;
		this.ht = context.canvasBoundsContainer.getBoundsHitTest(CanvasElement.PANE_UUID(uuid), {
			extensionY: -context.config.components.paneResizer.dragZone,
		});
		// Has to come after `ht` is set, because the pan handler registered for the extent takes
		// it. `mainExtent` is still undefined during this first call, so nothing
		// `createExtentComponent` runs at once may read it.
		this.mainExtent = this.createExtentComponent(options);
	}

	protected override doActivate(): void {
		super.doActivate();
		// Bounds that change without a change of size, such as a pane that only shifts, are
		// dropped here; the zoom is recalculated for a new size alone.
		this.addRxSubscription(
			this.context.canvasBoundsContainer
				.observeBoundsChanged(CanvasElement.PANE_UUID(this.uuid))
				.pipe(distinctUntilChanged(isSameSize))
				.subscribe(() => {
					for (const extent of this.yExtentComponents) {
						extent.scale.recalculateZoomY();
					}
					this.context.dynamicObjectsCanvasModel.fireDraw();
				}),
		);
	}

	get scale(): YExtentComponent['scale'] {
		return this.mainExtent.scale;
	}

	get yAxis(): YAxisComponent {
		return this.mainExtent.yAxis;
	}

	get dataSeries(): DataSeriesModel[] {
		const all: DataSeriesModel[] = [];
		for (const extent of this.yExtentComponents) {
			all.push(...extent.dataSeries);
		}
		return all;
	}

	get visible(): boolean {
		// A pane with no height ratio recorded counts as hidden, like one with ratio 0.
		return (this.context.canvasBoundsContainer.graphsHeightRatio[this.uuid] ?? 0) > 0;
	}

	/**
	 * The new extent goes last: in a pane holding two it gets index 2. It is pushed only once
	 * wired and activated, and the axis widths are updated before the change is announced, so
	 * listeners find it in the list.
	 */
	createExtentComponent(options: YExtentOptions = {}): YExtentComponent {
		const { context, uuid } = this;
		const { config, canvasBoundsContainer, cursorHandler } = context;
		const idx = this.yExtentComponents.length;
		// read for every point drawn: the id is made once
		const paneId = CanvasElement.PANE_UUID(uuid);
		const paneBounds = (): Bounds => canvasBoundsContainer.getBounds(paneId);
		const scale = options.scale ?? new SyncedByXScaleModel(context.mainScale, config, paneBounds, context.canvasAnimation);
		const areaPanHandler = context.chartPanComponent.chartAreaPanHandler;
		// Each extent registers its own handler on the same pane area, so one drag can pan several
		// scales; `DataSeriesHitTestController` narrows that to the pressed series' extent.
		const dragNDrop = areaPanHandler.registerChartYPanHandler(scale, this.ht);
		const extent = new YExtentComponent(config.components.yAxis, uuid, idx, this, context, scale, e => this.createYAxis(e, options), dragNDrop);
		extent.addSubscription(() => {
			areaPanHandler.removeChildEntity(dragNDrop);
			dragNDrop.disable();
		});

		cursorHandler.setCursorForCanvasEl(extent.getYAxisBoundsId(), extent.yAxis.state.cursor);
		// The id is asked for at cleanup, not captured now, because renumbering may have changed
		// it since.
		extent.addSubscription(() => cursorHandler.removeCursorForCanvasEl(extent.getYAxisBoundsId()));
		if (options.cursor !== undefined) {
			cursorHandler.setCursorForCanvasEl(CanvasElement.PANE_UUID(uuid), options.cursor);
		}
		if (options.paneFormatters) {
			extent.setValueFormatters(options.paneFormatters);
		}
		extent.yAxis.togglePriceScaleInverse(options.inverse ?? false);
		scale.setLockPriceToBarRatio(options.lockToPriceRatio ?? false);
		// Only an explicit `false` leaves the provider out; an omitted option keeps it.
		if (options.useDefaultHighLow !== false) {
			scale.autoScaleModel.setHighLowProvider(
				'default',
				createOffsetHighLowProvider(() => DEFAULT_HIGH_LOW_OFFSETS, createExtentHighLowProvider(extent)),
			);
		}
		// The grid gets functions for labels, index and baseline, so it reads current values after
		// a renumbering or a rescale. The drawer name is fixed instead: with extents 0, 1 and 2
		// made and 1 removed, the next extent has index 2 again but its grid is named with 3.
		extent.addChildEntity(
			new GridComponent({
				canvasModel: context.mainCanvasModel,
				viewport: scale,
				config,
				yAxisState: extent.yAxis.state,
				drawerName: `PANE_${uuid}_${this.extentsMade++}_grid_drawer`,
				drawingManager: context.drawingManager,
				verticalBounds: paneBounds,
				horizontalBounds: paneBounds,
				yLabels: () => extent.yAxis.model.baseLabelsModel.labels,
				extentIdx: () => extent.idx,
				baseline: () => extent.toY(extent.getBaseline()),
				drawPredicate: () => config.components.grid.visible,
			}),
		);

		extent.activate();
		this.yExtentComponents.push(extent);
		canvasBoundsContainer.updateYAxisWidths();
		this.yExtentComponentsChangedSubject.next();
		return extent;
	}

	/**
	 * Extents are disabled before the rest are renumbered, while their indexes are still their
	 * own. Removing index 1 of three turns index 2 into 1 and leaves 0 untouched. If no extent
	 * remains, `mainExtent` keeps its last value.
	 */
	removeExtentComponents(extents: readonly YExtentComponent[]): void {
		const { cursorHandler } = this.context;
		for (const extent of extents) {
			extent.disable();
		}
		const remaining = this.yExtentComponents.filter(extent => !extents.includes(extent));
		this.yExtentComponents.length = 0;
		this.yExtentComponents.push(...remaining);
		remaining.forEach((extent, index) => {
			if (extent.idx !== index) {
				// the old id's cursor would otherwise stay behind on the old bounds id
				cursorHandler.removeCursorForCanvasEl(extent.getYAxisBoundsId());
				extent.idx = index;
				extent.yAxis.setExtentIdx(index);
				extent.yAxis.updateCursor();
			}
		});
		// the pane's scale, axis and formatters stay with one of its own extents
		const first = remaining[0];
		if (first !== undefined && !remaining.includes(this.mainExtent)) {
			this.mainExtent = first;
		}
		this.context.canvasBoundsContainer.updateYAxisWidths();
		this.yExtentComponentsChangedSubject.next();
	}

	/**
	 * Called on the receiving pane, which may also be the source. If a pane's only extent gives up
	 * all its series this way, the new one starts at index 1, then becomes index 0 and the main
	 * extent once the emptied source is removed.
	 */
	moveDataSeriesToNewExtentComponent(
		series: readonly DataSeriesModel[],
		sourcePane: PaneComponent,
		sourceExtent: YExtentComponent,
		align: YAxisAlign = 'right',
	): void {
		// Copies on both sides keep the new axis from sharing nested state with the source axis or
		// the chart's config.
		const initialYAxisState = deepCopy(sourceExtent.yAxis.state);
		merge(initialYAxisState, deepCopy(this.context.config.components.yAxis));
		const { inverse, lockPriceToBarRatio } = sourceExtent.scale.state;
		const extent = this.createExtentComponent({ initialYAxisState, inverse, lockToPriceRatio: lockPriceToBarRatio });
		extent.yAxis.setYAxisAlign(align);
		for (const item of series) {
			item.moveToExtent(extent);
		}
		if (sourceExtent.dataSeries.size === 0) {
			sourcePane.removeExtentComponents([sourceExtent]);
		}
	}

	moveDataSeriesToExistingExtentComponent(
		series: readonly DataSeriesModel[],
		sourcePane: PaneComponent,
		sourceExtent: YExtentComponent,
		targetExtent: YExtentComponent,
		keepSource = false,
	): void {
		for (const item of series) {
			item.moveToExtent(targetExtent);
		}
		// Moving series into the extent they are already in must not remove it, hence the
		// comparison with the target.
		if (!keepSource && sourceExtent !== targetExtent && sourceExtent.dataSeries.size === 0) {
			sourcePane.removeExtentComponents([sourceExtent]);
		}
		this.yExtentComponentsChangedSubject.next();
	}

	mergeYExtents(): void {
		const main = this.mainExtent;
		const others = this.yExtentComponents.filter(extent => extent !== main);
		for (const extent of others) {
			// Walks a copy, since moving a series changes the set it is read from.
			for (const series of [...extent.dataSeries]) {
				series.moveToExtent(main);
			}
			extent.disable();
		}
		this.context.canvasBoundsContainer.updateYAxisWidths();
		this.yExtentComponents.length = 0;
		this.yExtentComponents.push(main);
		main.idx = 0;
	}

	updateView(): void {
		for (const extent of this.yExtentComponents) {
			// Scaling comes first because the labels are generated for the axis built on this
			// scale.
			extent.scale.doAutoScale();
			extent.yAxis.model.labelsGenerator.generateNumericLabels();
		}
		this.context.canvasBoundsContainer.updateYAxisWidths();
		this.context.eventBus.fireDraw();
	}

	createDataSeries(): DataSeriesModel {
		return this.mainExtent.createDataSeries();
	}

	addDataSeries(series: DataSeriesModel): void {
		this.mainExtent.addDataSeries(series);
		this.updateView();
	}

	/** Removed from whichever of its extents holds it, so no extent keeps a series the chart forgot. */
	removeDataSeries(series: DataSeriesModel): void {
		// A series held by no extent falls back to the main one.
		const extent = this.yExtentComponents.find(candidate => candidate.dataSeries.has(series)) ?? this.mainExtent;
		extent.removeDataSeries(series);
		this.updateView();
	}

	toY(price: number): number {
		// The main series' view converts the price when there is one; the bare scale serves only
		// an extent without a main series.
		const main = this.mainExtent.mainDataSeries;
		return main ? main.view.toY(price) : this.scale.toY(price);
	}

	/**
	 * An arrow property, so it can be passed on as a callback, and it looks up `mainExtent` at
	 * each call.
	 */
	valueFormatter = (value: number, series?: DataSeriesModel): string => this.mainExtent.valueFormatter(value, series);

	get regularFormatter(): (value: number) => string {
		return this.mainExtent.formatters.regular;
	}

	setPaneValueFormatters(formatters: YExtentFormatters): void {
		this.mainExtent.setValueFormatters(formatters);
	}

	regularValueFromY(y: number): number {
		return this.mainExtent.regularValueFromY(y);
	}

	getAxisType(): 'regular' {
		return 'regular';
	}

	getBounds(): Bounds {
		return this.mainExtent.getBounds();
	}

	getYAxisBounds(): Bounds {
		return this.context.canvasBoundsContainer.getBounds(CanvasElement.PANE_UUID_Y_AXIS(this.uuid, 0));
	}

	moveUp(): void {
		this.context.canvasBoundsContainer.movePaneUp(this.uuid);
	}

	moveDown(): void {
		this.context.canvasBoundsContainer.movePaneDown(this.uuid);
	}

	canMoveUp(): boolean {
		// Hidden panes don't count: in the order a, b, c with a hidden, b is already at the top.
		const visible = this.visiblePanes();
		return this.visible && visible.indexOf(this.uuid) > 0;
	}

	canMoveDown(): boolean {
		const visible = this.visiblePanes();
		// The check of `visible` matters here: a hidden pane has index -1, which is less than the
		// last index and would pass as movable.
		return this.visible && visible.indexOf(this.uuid) < visible.length - 1;
	}

	private visiblePanes(): string[] {
		const { panesOrder, graphsHeightRatio } = this.context.canvasBoundsContainer;
		return panesOrder.filter(uuid => (graphsHeightRatio[uuid] ?? 0) > 0);
	}

	private createYAxis(extent: YExtentComponent, options: YExtentOptions): YAxisComponent {
		const { context } = this;
		// The index is passed as a plain number, so a later renumbering has to reach the axis
		// through `setExtentIdx`; the main series is passed as a function and stays current by
		// itself.
		return new YAxisComponent(
			context.eventBus,
			context.config,
			context.mainCanvasModel,
			context.yAxisLabelsCanvasModel,
			extent.scale,
			context.canvasInputListener,
			context.canvasBoundsContainer,
			context.chartPanComponent,
			context.cursorHandler,
			extent.valueFormatter,
			() => extent.mainDataSeries,
			extent.paneUUID,
			extent.idx,
			context.hitTestCanvasModel,
			context.chartResizeHandler,
			options.initialYAxisState,
			options.increment,
		);
	}
}
