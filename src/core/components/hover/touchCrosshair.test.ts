// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import type { CrossToolTouchInfo } from '../cross_event/CrossEventProducer';
import { draggedCrosshairPoint, endTouch, startLongTouch, startTouch } from './touchCrosshair';

const PANE: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 400, height: 300 };

const newInfo = (): CrossToolTouchInfo => ({ fixed: { x: 0, y: 0 }, temp: { x: 0, y: 0 }, isSet: false, isCommonTap: false });

/** A long touch at (100, 50) that lifts at (140, 60): the crosshair stands there. */
const placed = (): CrossToolTouchInfo => {
	const info = newInfo();
	startTouch(info, { x: 100, y: 50 }, false);
	startLongTouch(info, { x: 100, y: 50 });
	info.isCommonTap = false;
	expect(endTouch(info, { x: 140, y: 60 }, PANE)).toBe('place');
	return info;
};

describe('touch crosshair', () => {
	// a hover made again at the lifted finger (a live tick, a scroll) must show the crosshair where it stands
	it.each<[string, () => { info: CrossToolTouchInfo; finger: Point; shown: Point }]>([
		['the finger of the long touch', () => ({ info: placed(), finger: { x: 140, y: 60 }, shown: { x: 140, y: 60 } })],
		[
			'the finger that dragged the placed crosshair',
			() => {
				const info = placed();
				startTouch(info, { x: 300, y: 200 }, true);
				const finger = { x: 330, y: 220 };
				const shown = draggedCrosshairPoint(info, finger, PANE);
				expect(shown).toEqual({ x: 170, y: 80 });
				expect(endTouch(info, finger, PANE)).toBe('move');
				return { info, finger, shown };
			},
		],
	])('keeps the crosshair where it stands once %s lifts', (_, gesture) => {
		const { info, finger, shown } = gesture();
		expect(info.fixed).toEqual(shown);
		expect(draggedCrosshairPoint(info, finger, PANE)).toEqual(shown);
		// the next drag moves it from there by the new finger's movement
		startTouch(info, { x: 10, y: 10 }, true);
		expect(draggedCrosshairPoint(info, { x: 30, y: 5 }, PANE)).toEqual({ x: shown.x + 20, y: shown.y - 5 });
	});

	// a price axis on the left puts the pane 60 px into the canvas
	it.each([
		['right', { x: 1000, y: 60 }, { x: 455, y: 60 }, { x: 460, y: 60 }],
		['left', { x: -1000, y: 60 }, { x: 65, y: 60 }, { x: 60, y: 60 }],
	])('keeps a crosshair dragged far %s inside a pane that does not start at the left edge', (_, finger, shown, lifted) => {
		const pane: Bounds = { ...PANE, x: 60 };
		const info = placed();
		startTouch(info, { x: 0, y: 60 }, true);
		expect(draggedCrosshairPoint(info, finger, pane)).toEqual(shown);
		expect(endTouch(info, finger, pane)).toBe('move');
		expect(info.fixed).toEqual(lifted);
	});
});
