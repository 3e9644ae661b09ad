import { filter } from 'rxjs';
import type { CanvasAnimation } from '../animation/CanvasAnimation';
import type { EventBus } from '../events/EventBus';
import { ChartEntity } from '../model/ChartEntity';
import { cancelAnimationFrameTask, scheduleInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import type { HitTestCanvasModel } from './HitTestCanvasModel';

/**
 * Pauses hit-test painting while a canvas animation runs and repaints the hit-test canvas once painting resumes; a
 * hover read meanwhile is read again after that frame's pass has made the canvas stale.
 */
export class HitTestComponent extends ChartEntity {
	// one per chart: the charts of a multi-chart layout share the canvas id
	private readonly refreshKey = `hit_test_hover_refresh_${uuid()}`;

	constructor(
		private readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'hitTestDrawersPredicateSubject' | 'canvasId' | 'refreshHover'>,
		private readonly canvasAnimation: Pick<CanvasAnimation, 'animationInProgressSubject'>,
		private readonly bus: EventBus,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		const predicate = this.hitTestCanvasModel.hitTestDrawersPredicateSubject;
		this.addRxSubscription(
			this.canvasAnimation.animationInProgressSubject.subscribe(inProgress => predicate.next(!inProgress)),
		);
		this.addRxSubscription(
			predicate.pipe(filter(Boolean)).subscribe(() => {
				const model = this.hitTestCanvasModel;
				this.bus.fireDraw([model.canvasId]);
				scheduleInAnimationFrame(this.refreshKey, () => model.refreshHover());
			}),
		);
		this.addSubscription(() => cancelAnimationFrameTask(this.refreshKey));
	}
}
