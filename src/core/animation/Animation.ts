/** Called on every tick with the animation as its receiver. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnimationTickFunction<A = any> = (this: A) => void;

/** Timing shared by every animation; times are wall-clock milliseconds, read at each use. */
export abstract class Animation {
	animationTime: number;
	animationStartTime: number = Date.now();
	animationInProgress = true;
	animationTimeLeft = 0;

	constructor(
		duration: number,
		public onTickFunction?: AnimationTickFunction,
	) {
		this.animationTime = duration;
	}

	tick(): void {
		if (Date.now() > this.animationStartTime + this.animationTime) {
			this.animationInProgress = false;
		}
		this.onTickFunction?.call(this);
	}

	getProgress(): number {
		if (this.animationTime <= 0) {
			return 1;
		}
		return Math.min((Date.now() - this.animationStartTime) / this.animationTime, 1);
	}

	finishAnimation(): void {
		this.animationInProgress = false;
		this.animationStartTime = 0;
	}
}
