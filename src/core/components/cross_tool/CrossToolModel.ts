import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import type { ChartConfigComponentsCrossTool, MagnetTarget } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import { isMobile } from '../../utils/isMobile';
import type { CrossEventProducer } from '../cross_event/CrossEventProducer';
import type { Hover } from '../hover/Hover';
import type { HoverProducer } from '../hover/HoverProducer';
import { draggedCrosshairPoint } from '../hover/touchCrosshair';
import type { CrossToolHover } from './CrossToolHover';
import { magnetY } from './magnetY';

export interface CrossToolModelDeps {
	readonly config: { readonly components: { readonly crossTool: Pick<ChartConfigComponentsCrossTool, 'type' | 'magnetTarget'> } };
	readonly crossToolCanvasModel: { fireDraw(): void };
	readonly crossEventProducer: CrossEventProducer;
	readonly hoverProducer: Pick<
		HoverProducer,
		'hoverSubject' | 'longTouchActivatedSubject' | 'createHover' | 'activate' | 'deactivate'
	> & { readonly pinching?: boolean };
	readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> };
	/** True while the baseline of the baseline chart type is dragged. */
	readonly baselineModel?: { readonly dragPredicate: Observable<boolean> };
	readonly touchDevice?: boolean;
}

/** Turns each hover into the crosshair's position. */
export class CrossToolModel extends ChartEntity {
	currentHover: CrossToolHover | undefined;
	readonly currentHoverSubject = new BehaviorSubject<CrossToolHover | undefined>(undefined);
	private readonly touchDevice: boolean;

	constructor(private readonly deps: CrossToolModelDeps) {
		super();
		this.touchDevice = deps.touchDevice ?? isMobile();
	}

	protected override doActivate(): void {
		super.doActivate();
		const { hoverProducer, crossEventProducer, crossToolCanvasModel, config, baselineModel } = this.deps;
		this.addRxSubscription(
			hoverProducer.hoverSubject.subscribe(hover => {
				if (hover && crossEventProducer.crossSubject.getValue()) {
					if (this.touchDevice) {
						this.updateCrossToolMobile(hover);
					} else {
						this.updateCrossTool(hover);
					}
				} else if (this.currentHover === undefined) {
					// a live candle re-sends the hover of the last candle with no pointer over the chart: the
					// crosshair canvas stays blank, so neither it nor the crosshair's followers need to hear of it
					return;
				} else {
					this.currentHover = undefined;
					this.currentHoverSubject.next(undefined);
				}
				if (config.components.crossTool.type !== 'none') {
					crossToolCanvasModel.fireDraw();
				}
			}),
		);
		if (this.touchDevice && baselineModel) {
			this.addRxSubscription(
				baselineModel.dragPredicate.pipe(distinctUntilChanged()).subscribe(dragging => {
					if (dragging) {
						hoverProducer.deactivate();
						return;
					}
					const info = crossEventProducer.crossToolTouchInfo;
					if (info.isSet) {
						crossEventProducer.fireCross([info.temp.x, info.temp.y, CHART_UUID]);
					}
					hoverProducer.activate();
				}),
			);
		}
	}

	updateCrossTool(hover: Hover, magnetTarget: MagnetTarget = this.deps.config.components.crossTool.magnetTarget): void {
		let current = this.currentHover;
		if (!current) {
			current = { x: hover.x, y: 0, time: hover.timeFormatted, paneId: hover.paneId };
			this.currentHover = current;
		}
		current.x = hover.x;
		current.time = hover.timeFormatted;
		current.y = magnetY(hover, magnetTarget);
		current.paneId = hover.paneId;
		this.currentHoverSubject.next(current);
	}

	/** Under the finger of a long touch; once placed, moved by the finger's movement since it went down. */
	updateCrossToolMobile(hover: Hover): void {
		const { hoverProducer, crossEventProducer, canvasBoundsContainer } = this.deps;
		if (!hoverProducer.longTouchActivatedSubject.getValue()) {
			return;
		}
		const info = crossEventProducer.crossToolTouchInfo;
		if (!info.isSet) {
			this.updateCrossTool(hover);
			return;
		}
		// a drag moves the crosshair within the pane it stands in, wherever the finger is: clamped into the finger's
		// pane it would jump there, and be shown apart from where the lifted finger leaves it
		const pinching = hoverProducer.pinching === true;
		const paneId = crossEventProducer.crossToolHover?.paneId ?? this.currentHover?.paneId ?? hover.paneId;
		const bounds = canvasBoundsContainer.getBounds(CanvasElement.PANE_UUID(paneId));
		// the fingers of a pinch zoom the chart and leave the crosshair where it stands
		const { x, y } = draggedCrosshairPoint(info, pinching ? info.temp : hover, bounds);
		const moved = hoverProducer.createHover(x, y, paneId) ?? hover;
		moved.x = x;
		moved.y = y;
		crossEventProducer.crossToolHover = moved;
		this.updateCrossTool(moved);
	}
}
