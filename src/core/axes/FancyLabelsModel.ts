import { merge, throttleTime, type Observable } from 'rxjs';
import { asyncScheduler } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import type { EventBus } from '../events/EventBus';
import { ChartEntity } from '../model/ChartEntity';
import { scheduleFirstInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import { avoidLabelCollisions, type CollisionLabel } from './avoidLabelCollisions';
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../model/YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';

const RESIZE_THROTTLE_MS = 50;

export interface FancyLabelsBoundsContainer {
	readonly barResizerChangedSubject: Observable<unknown>;
	readonly panesOrderChangedSubject: Observable<unknown>;
	observeBoundsChanged(id: string): Observable<Readonly<Bounds>>;
}

/**
 * The coloured price labels of one axis: asks every registered provider for its labels, spreads the labels of
 * each group so they do not overlap (the most important stays at its price) and keeps the result for the drawers.
 */
export class FancyLabelsModel extends ChartEntity {
	readonly labelsProviders = new Map<string, Map<string, YAxisLabelsProvider>>();
	readonly customLabels = new Map<string, YAxisLabel>();
	private readonly animFrameId = `anim_cache_${uuid()}`;
	private widthAdjustPending = false;
	private labels: YAxisLabelsGroup[] = [];
	// a pan or a live update asks many times per frame: the labels are computed once, in the frame or on a read
	private stale = false;

	constructor(
		private readonly eventBus: EventBus,
		private readonly scale: { readonly changed: Observable<unknown>; observeXChanged?(): Observable<unknown> },
		private readonly canvasBoundsContainer: FancyLabelsBoundsContainer,
		private readonly axisState: YAxisState,
		private readonly canvasModel: { fireDraw(): void },
		private readonly paneUUID: string,
		private readonly updateYAxisWidths: () => void,
		private readonly chartResizeHandler: { readonly canvasResized: Observable<unknown> },
	) {
		super();
		this.recalculateLabels();
		this.canvasModel.fireDraw();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(this.canvasBoundsContainer.barResizerChangedSubject.subscribe(() => this.updateLabels()));
		// the main axis also carries the labels of drawings on study panes: swapping two of those panes leaves the
		// main pane's bounds as they were, so nothing else would move those labels with their panes
		this.addRxSubscription(this.canvasBoundsContainer.panesOrderChangedSubject.subscribe(() => this.updateLabels()));
		this.addRxSubscription(this.scale.changed.subscribe(() => this.updateLabels()));
		// a further pane's scale shares the main x range without telling its own subscribers of it, yet labels at the
		// last value in view move with it: stale until the debounced reorder, they cost the axis a second paint
		const xChanged = this.scale.observeXChanged?.();
		if (xChanged !== undefined) {
			this.addRxSubscription(xChanged.subscribe(() => this.updateLabels()));
		}
		this.addRxSubscription(
			merge(
				this.canvasBoundsContainer.observeBoundsChanged(CanvasElement.PANE_UUID(this.paneUUID)),
				this.chartResizeHandler.canvasResized,
			)
				.pipe(throttleTime(RESIZE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }))
				.subscribe(() => this.updateLabels()),
		);
	}

	registerYAxisLabelsProvider(group: string, provider: YAxisLabelsProvider, id: string): void {
		let providers = this.labelsProviders.get(group);
		if (providers === undefined) {
			providers = new Map();
			this.labelsProviders.set(group, providers);
		}
		providers.set(id, provider);
		this.recalculateLabels();
		this.canvasModel.fireDraw();
	}

	unregisterYAxisLabelsProvider(group: string, id: string): void {
		const providers = this.labelsProviders.get(group);
		if (providers !== undefined) {
			providers.delete(id);
			if (providers.size === 0) {
				this.labelsProviders.delete(group);
			}
		}
		this.recalculateLabels();
		this.canvasModel.fireDraw();
	}

	/** The labels as the providers give them now; computed here when asked for an update since the last computation. */
	get orderedLabels(): YAxisLabelsGroup[] {
		if (this.stale) {
			this.recalculateLabels();
		}
		return this.labels;
	}

	/** Marks the labels out of date; they, the width update (when asked for) and the draw follow first in the next frame. */
	updateLabels(adjustWidth = false): void {
		this.stale = true;
		// a later call in the same frame must not drop an asked-for width update
		this.widthAdjustPending = this.widthAdjustPending || adjustWidth;
		scheduleFirstInAnimationFrame(this.animFrameId, this.frameTask);
	}

	// one task for every frame: a live update or a pan frame asks for it each time
	private readonly frameTask = (): void => {
		if (this.stale) {
			this.recalculateLabels();
		}
		if (this.widthAdjustPending) {
			this.widthAdjustPending = false;
			this.updateYAxisWidths();
		}
		this.canvasModel.fireDraw();
	};

	/** Groups collected first end up last, so they are drawn on top. Groups are never spread against each other. */
	recalculateLabels(): void {
		this.stale = false;
		const margins = this.axisState.labelBoxMargin;
		const labelHeight = this.axisState.fontSize + (margins?.top ?? 0) + (margins?.bottom ?? 0);
		const ordered: YAxisLabelsGroup[] = [];
		for (const providers of this.labelsProviders.values()) {
			const groups: YAxisLabelsGroup[] = [];
			for (const provider of providers.values()) {
				for (const group of provider.getUnorderedLabels()) {
					groups.push(group);
				}
			}
			const positions = avoidLabelCollisions(this.collisionLabels(groups), labelHeight);
			let index = 0;
			for (const group of groups) {
				const source = group.labels;
				const labels: YAxisLabel[] = new Array(source.length);
				for (let i = 0; i < source.length; i++) {
					const label = source[i] as YAxisLabel;
					labels[i] = { ...label, lineY: label.y, y: positions[index++] as number };
				}
				ordered.push({ ...group, labels });
			}
		}
		this.labels = ordered.reverse();
	}

	private collisionLabels(groups: readonly YAxisLabelsGroup[]): CollisionLabel[] {
		const flat: CollisionLabel[] = [];
		for (const group of groups) {
			for (const label of group.labels) {
				flat.push({ y: label.y, weight: label.labelWeight });
			}
		}
		return flat;
	}
}
