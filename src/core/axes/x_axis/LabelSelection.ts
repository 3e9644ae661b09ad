import { WHOLE_WINDOW, type CoverUpWindow } from './coverUpWindow';
import { firstIndexWhere } from '../../utils/firstIndexWhere';
import type { LabelStore } from './LabelStore';
import type { XAxisLabel } from './XAxisLabel';

/**
 * The labels merged at one cover-up level, held as store positions in ascending x. A frame makes label objects
 * only for the positions on screen; at a million candles a level can keep hundreds of thousands of labels, so a
 * selection may hold only the window about the view that it was merged for.
 */
export class LabelSelection {
	private all: readonly XAxisLabel[] | undefined;

	constructor(
		readonly coverUpLevel: number,
		readonly positions: ArrayLike<number>,
		private readonly store: LabelStore,
		readonly window: CoverUpWindow = WHOLE_WINDOW,
	) {}

	/** Whether every label from `leftUnit` to `rightUnit` is held; a whole merge holds them all, wherever they are. */
	covers(leftUnit: number, rightUnit: number): boolean {
		const { fromValue, toValue } = this.window;
		return (fromValue === Number.NEGATIVE_INFINITY || leftUnit >= fromValue) && (toValue === Number.POSITIVE_INFINITY || rightUnit <= toValue);
	}

	/** Every label of the selection; made once, on first read, for inspection rather than for frames. */
	get labels(): readonly XAxisLabel[] {
		this.all ??= Array.from(this.positions, position => this.store.label(position));
		return this.all;
	}

	/** The labels whose x, by `toX` of their value, lies from `left` to `right`; `toX` must rise with the value. */
	labelsWithin(toX: (value: number) => number, left: number, right: number): XAxisLabel[] {
		const { positions, store } = this;
		const values = store.values;
		const from = firstIndexWhere(positions.length, i => toX(values[positions[i] as number] as number) >= left);
		const to = firstIndexWhere(positions.length, i => toX(values[positions[i] as number] as number) > right);
		const result: XAxisLabel[] = [];
		for (let i = from; i < to; i++) {
			result.push(store.label(positions[i] as number));
		}
		return result;
	}
}
