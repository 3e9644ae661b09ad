// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Point } from '../../utils/geometry/Bounds';
import type { CrossEvent } from './CrossEvent';
import { CrossEventProducer } from './CrossEventProducer';

/** Two panes stacked: "CHART" above y = 100, "STUDY" below. */
const setup = (touchDevice = false) => {
	const move = new Subject<Point>();
	// One object changed in place for every move. The producer copies its numbers into a new
	// tuple, so events collected earlier keep their own coordinates.
	const point = { x: 0, y: 0 };
	const enters: Subject<boolean>[] = [];
	const producer = new CrossEventProducer(
		{
			observeMouseMoveDocument: () => move,
			observeMouseEnter: () => {
				const enter = new Subject<boolean>();
				// Subjects are stored in subscription order, CHART first and STUDY second, which
				// is the order moveTo relies on when it pairs tests with enters.
				enters.push(enter);
				return enter;
			},
		},
		{ getBoundsHitTest: () => () => true },
		touchDevice,
	);
	// The limits are strict, so y = 100 belongs to neither pane.
	const tests = { CHART: (_: number, y: number) => y > 0 && y < 100, STUDY: (_: number, y: number) => y > 100 && y < 200 };
	const stops = Object.entries(tests).map(([id, test]) => producer.subscribeMouseOverHT(id, test));
	const emitted: (CrossEvent | undefined)[] = [];
	producer.crossSubject.subscribe(event => emitted.push(event));
	// A BehaviorSubject replays its current value on subscribing; that initial undefined is
	// dropped here.
	emitted.length = 0;
	/** As the input listener does: enter states of the element move first, then the document move. */
	const moveTo = (x: number, y: number) => {
		point.x = x;
		point.y = y;
		Object.values(tests).forEach((test, i) => enters[i]?.next(test(x, y)));
		move.next(point);
	};
	return { producer, emitted, moveTo, stops };
};

describe('CrossEventProducer', () => {
	it('follows the pointer from pane to pane and clears once when it leaves them all', () => {
		const { producer, emitted, moveTo } = setup();
		moveTo(10, 50);
		// CHART hears "not inside" first and clears its own cross, then STUDY sets a new one. The
		// document move that follows only repeats the STUDY event.
		moveTo(10, 150);
		expect(producer.crossSubject.getValue()).toEqual([10, 150, 'STUDY']);
		emitted.length = 0;
		moveTo(10, 300);
		moveTo(20, 310);
		moveTo(30, 320);
		// STUDY clears the cross once, and its outside flag silences the later moves.
		expect(emitted).toEqual([undefined]);
		moveTo(10, 50);
		expect(producer.crossSubject.getValue()).toEqual([10, 50, 'CHART']);
	});

	// the study pane, never entered yet, heard of the first move after the main pane had set the cross event
	it('shows the first move into a pane above a pane the pointer has never been in', () => {
		const { producer, emitted, moveTo } = setup();
		moveTo(10, 50);
		expect(emitted).toEqual([[10, 50, 'CHART']]);
		expect(producer.crossSubject.getValue()).toEqual([10, 50, 'CHART']);
	});

	it('keeps the cross event on a touch device when the finger leaves the panes', () => {
		const { producer, moveTo } = setup(true);
		moveTo(10, 50);
		moveTo(10, 300);
		// On touch devices the branch that clears the cross is skipped, so the last point inside
		// stays.
		expect(producer.crossSubject.getValue()).toEqual([10, 50, 'CHART']);
	});

	it('stops tracking a pane whose subscription was ended', () => {
		const { producer, moveTo, stops } = setup();
		// Index 1 is STUDY, whose test would otherwise accept the point at y = 150.
		stops[1]?.();
		moveTo(10, 150);
		expect(producer.crossSubject.getValue()).toBeUndefined();
		expect(Object.keys(producer.panesSubscriptions)).toEqual(['CHART']);
	});

	it('hides the crosshair on fireCrossClose', () => {
		const { producer, moveTo } = setup();
		moveTo(10, 50);
		producer.fireCrossClose();
		expect(producer.crossSubject.getValue()).toBeUndefined();
	});
});
