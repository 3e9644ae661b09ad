import { isIdInRange } from './HitTestIdRanges';
import type { HitTestSubscriber } from './HitTestSubscriber';

/** The owner of the id (the last subscriber whose range holds it) and every subscriber whose range does not. */
export const findHitTestSubscriber = <S extends Pick<HitTestSubscriber, 'getIdRange'>>(
	subscribers: readonly S[],
	id: number,
): [owner: S | undefined, others: S[]] => {
	let owner: S | undefined;
	const others: S[] = [];
	for (const subscriber of subscribers) {
		if (isIdInRange(subscriber.getIdRange(), id)) {
			owner = subscriber;
		} else {
			others.push(subscriber);
		}
	}
	return [owner, others];
};
