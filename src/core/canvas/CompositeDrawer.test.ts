// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CompositeDrawer } from './CompositeDrawer';
import type { Drawer } from './Drawer';

/**
 * Logs its name at each draw, so the log shows the order of drawing. Without ids it claims no
 * canvas.
 */
const recording = (log: string[], name: string, ...canvasIds: string[]): Drawer => ({
	draw: () => log.push(name),
	getCanvasIds: () => canvasIds,
});

describe('CompositeDrawer', () => {
	it('draws members in insertion order, moving one to the top, and unites their canvases', () => {
		const log: string[] = [];
		const composite = new CompositeDrawer();
		const a = recording(log, 'a', 'yAxisLabelsCanvas');
		composite.addDrawer(a, 'A');
		composite.addDrawer(recording(log, 'b', 'yAxisDescriptionsCanvas', 'yAxisLabelsCanvas'));
		composite.addDrawer(recording(log, 'c'));
		// Moving to the top means being drawn last, over the others: A, b, c becomes b, c, A.
		composite.moveTop(a);
		// An unknown name leaves the order as it was.
		composite.moveTopByName('missing');
		composite.draw();
		expect(log).toEqual(['b', 'c', 'a']);
		// Ids follow the new drawing order and appear once, although two members share the labels
		// canvas.
		expect(composite.getCanvasIds()).toEqual(['yAxisDescriptionsCanvas', 'yAxisLabelsCanvas']);
		expect([...composite.getAll().keys()]).toEqual(['drawer1', 'drawer2', 'A']);
	});

	it('may reuse an unnamed slot after a removal', () => {
		const log: string[] = [];
		const composite = new CompositeDrawer();
		const first = recording(log, 'first');
		composite.addDrawer(first);
		composite.addDrawer(recording(log, 'second'));
		composite.removeDrawer(first);
		// With one drawer left, the third gets the same generated name as the second and takes its
		// place, so it alone is drawn.
		composite.addDrawer(recording(log, 'third'));
		composite.draw();
		expect(log).toEqual(['third']);
	});

	it('warns about drawers it does not hold', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const composite = new CompositeDrawer();
		composite.addDrawer(recording([], 'a'));
		composite.removeDrawer(recording([], 'stranger'));
		composite.moveTop(recording([], 'stranger'));
		// One warning comes from the removal and one from the move; the drawer already held stays.
		expect(warn).toHaveBeenCalledTimes(2);
		expect(warn).toHaveBeenCalledWith("Couldn't find drawer type");
		expect(composite.getSize()).toBe(1);
	});
});
