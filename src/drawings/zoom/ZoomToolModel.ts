import type { Observable } from 'rxjs';
import { ChartEntity } from '../../core/model/ChartEntity';

export interface ZoomToolCrosshair {
	observeCrossToolChanged(): Observable<{ readonly x: number; readonly y: number } | undefined>;
}

/** Where the lens looks: the crosshair's last position, which the crosshair's own magnet may have snapped. */
export class ZoomToolModel extends ChartEntity {
	currentHover: { x: number; y: number } | undefined = undefined;

	constructor(
		private readonly crosshair: ZoomToolCrosshair,
		private readonly crossToolCanvasModel: { fireDraw(): void },
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.crosshair.observeCrossToolChanged().subscribe(hover => {
				// the crosshair changes one record in place, so the position is copied
				this.currentHover = hover ? { x: hover.x, y: hover.y } : undefined;
				this.crossToolCanvasModel.fireDraw();
			}),
		);
	}
}
