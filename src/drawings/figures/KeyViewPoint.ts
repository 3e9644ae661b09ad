import { Vector2 } from '../../core/utils/geometry/Vector2';

/** DRAG moves its key point; RESIZE and ROTATE are handles a figure adds and handles itself. */
export type KeyViewPointType = 'DRAG' | 'RESIZE' | 'ROTATE';

/** A drawing's point in canvas pixels. A hidden one is neither painted as a handle nor grabbable. */
export class KeyViewPoint extends Vector2 {
	constructor(
		x: number,
		y: number,
		public hidden = false,
		public type: KeyViewPointType = 'DRAG',
	) {
		super(x, y);
	}

	override copy(): KeyViewPoint {
		return new KeyViewPoint(this.x, this.y, this.hidden, this.type);
	}
}
