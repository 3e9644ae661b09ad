import type { Observable } from 'rxjs';
import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig } from '../../chart/ChartConfig';
import { ScaleModel } from './ScaleModel';
import type { ViewportRange } from './ViewportModel';

/** The scale of a further y-extent: the main scale's x range, a y range of its own. */
export class SyncedByXScaleModel extends ScaleModel {
	constructor(
		readonly delegate: ScaleModel,
		config: ChartConfig,
		getBounds: () => Bounds,
		canvasAnimation: CanvasAnimation,
	) {
		super(config, getBounds, canvasAnimation);
	}

	override get xStart(): number {
		return this.delegate.xStart;
	}
	override set xStart(value: number) {
		this.delegate.xStart = value;
	}
	override get xEnd(): number {
		return this.delegate.xEnd;
	}
	override set xEnd(value: number) {
		this.delegate.xEnd = value;
	}
	override get zoomX(): number {
		return this.delegate.zoomX;
	}
	override set zoomX(value: number) {
		this.delegate.zoomX = value;
	}

	override observeXChanged(): Observable<ViewportRange> {
		return this.delegate.xChanged;
	}

	// Only the x follow-up: validity tracking, fresh subjects and zoom limits belong to the main scale.
	protected override doActivate(): void {
		this.addRxSubscription(this.delegate.xChanged.subscribe(() => this.doAutoScale(this.state.auto)));
	}

	/** The main scale hears of the change first. */
	override fireChanged(): void {
		this.delegate.fireChanged();
		super.fireChanged();
	}
}
