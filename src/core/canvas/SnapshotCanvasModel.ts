import type { ChartConfig } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import { CanvasModel } from './CanvasModel';
import { applyCanvasStackStyle, applyFixedCanvasSize } from './createCanvasModel';

/**
 * The canvas snapshots are composed on: sized with the chart's other canvases, but its context is left unscaled, so
 * the browser allocates no store for it until a snapshot paints. A full-size store on a large tablet is over 50 MB.
 */
export class SnapshotCanvasModel extends CanvasModel {
	constructor(eventBus: EventBus, canvas: HTMLCanvasElement, config: Pick<ChartConfig, 'fixedSize'>, canvasModels: CanvasModel[], resizer?: HTMLElement) {
		super(eventBus, canvas, canvasModels, resizer);
		applyFixedCanvasSize(this, canvas, config);
		applyCanvasStackStyle(canvas);
	}

	/** The snapshot sets its own scale when it paints. */
	protected override scaleContext(): void {}
}
