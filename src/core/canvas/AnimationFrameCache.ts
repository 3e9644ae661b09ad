/*
 * Keeps the last result of a provider and reuses it until the callback scheduled by calculateOrGet
 * lowers the frame flag, while the value itself stays readable through getLastCachedValue until it
 * is replaced or invalidated.
 */
import { scheduleInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';

/** A value computed at most once per animation frame while `dataUpdatedPredicate` holds. */
export class AnimationFrameCache<T> {
	private cache: T | undefined;
	private calculatedInThisFrame = false;
	private readonly animFrameId = `anim_cache_${uuid()}`;

	constructor(
		private readonly dataProvider: () => T,
		private readonly dataUpdatedPredicate: () => boolean = () => true,
	) {}

	calculateOrGet(): T {
		if (!this.calculatedInThisFrame) {
			this.cache = this.dataProvider();
			if (this.dataUpdatedPredicate()) {
				this.calculatedInThisFrame = true;
			}
			scheduleInAnimationFrame(this.animFrameId, this.resetFrameFlag);
		}
		return this.cache !== undefined ? this.cache : this.dataProvider();
	}

	forceCalculateOrGet(): T {
		this.invalidate();
		return this.calculateOrGet();
	}

	getLastCachedValue(): T | undefined {
		return this.cache;
	}

	/**
	 * Leaves the frame flag alone: if nothing was computed in this frame, the next calculateOrGet
	 * overwrites this value.
	 */
	updateCacheValue(value: T): void {
		this.cache = value;
	}

	invalidate(): void {
		this.cache = undefined;
		this.calculatedInThisFrame = false;
	}

	private readonly resetFrameFlag = (): void => {
		this.calculatedInThisFrame = false;
	};
}
