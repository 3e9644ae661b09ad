// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CanvasModel } from '../../canvas/CanvasModel';
import { DrawingManager } from '../../canvas/DrawingManager';
import { EventBus } from '../../events/EventBus';
import { DynamicObjectsComponent } from './DynamicObjectsComponent';

describe('DynamicObjectsComponent', () => {
	it('paints pane by pane, each from back to front, and survives one broken object', () => {
		// The broken object below makes the drawer log an error, which is expected here and kept
		// out of the test output.
		vi.spyOn(console, 'error').mockImplementation(() => {});
		const canvasModel = { canvasId: 'dynamicObjectsCanvas', fireDraw: () => {} } as unknown as CanvasModel;
		const manager = new DrawingManager(new EventBus(), { previousBCR: { width: 100, height: 100 }, wasResized: () => true, fireUpdates: () => {} });
		const component = new DynamicObjectsComponent(canvasModel, manager);
		const painted: string[] = [];
		// Records the pane and the model passed to the drawer, so the final check covers both
		// arguments as well as the order.
		const add = (id: string, paneId: string) =>
			component.model.addObject({ id, paneId, model: id, drawer: { draw: (c, m, p) => painted.push(`${p}:${m as string}`) } });
		add('main', 'CHART');
		add('rsi', 'P');
		add('volumes', 'CHART');
		// Added last to CHART, so it is painted after main and before pane P; rsi still appearing
		// shows that the loop went on past the error.
		component.model.addObject({ id: 'broken', paneId: 'CHART', model: 0, drawer: { draw: () => { throw new Error('x'); } } });
		component.model.bringToBack('volumes');
		component.activate();
		// Only the component was activated; the model follows as its child.
		expect(component.model.getState()).toBe('active');

		const drawer = manager.getDrawerByName('DYNAMIC_OBJECTS');
		expect(drawer?.getCanvasIds()).toEqual(['dynamicObjectsCanvas']);
		drawer?.draw();
		expect(painted).toEqual(['CHART:volumes', 'CHART:main', 'P:rsi']);
	});
});
