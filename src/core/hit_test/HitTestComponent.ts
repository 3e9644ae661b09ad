import { filter } from 'rxjs';
import type { CanvasAnimation } from '../animation/CanvasAnimation';
import type { EventBus } from '../events/EventBus';
import { ChartEntity } from '../model/ChartEntity';
import type { HitTestCanvasModel } from './HitTestCanvasModel';

/** Pauses hit-test painting while a canvas animation runs and repaints the hit-test canvas once painting resumes. */
export class HitTestComponent extends ChartEntity {
	constructor(
		private readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'hitTestDrawersPredicateSubject' | 'canvasId'>,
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
			predicate.pipe(filter(Boolean)).subscribe(() => this.bus.fireDraw([this.hitTestCanvasModel.canvasId])),
		);
	}
}
