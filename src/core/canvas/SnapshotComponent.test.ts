/*
 * Checks how a chart snapshot is composed, encoded and cleaned up, using DOM canvases whose
 * context and encoder are replaced. The first suite covers the two rejections: no 2D context, and
 * an encoder that hands back null. The second suite writes context calls, width changes and
 * encoding into one log, because their order matters: the pixels may be freed only after `toBlob`
 * has been called. There `SnapshotCanvasModel` sizes the canvas first, and `SnapshotComponent`
 * then draws into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../events/EventBus';
import { SnapshotCanvasModel } from './SnapshotCanvasModel';
import { SnapshotComponent } from './SnapshotComponent';

/**
 * The encoder calls back at once with the given blob, so leaving the argument out makes encoding
 * fail.
 */
const snapshotCanvas = (ctx: unknown, blob: Blob | null = null) => {
	const canvas = document.createElement('canvas');
	canvas.getContext = (() => ctx) as never;
	canvas.toBlob = callback => callback(blob);
	return canvas;
};

describe('SnapshotComponent', () => {
	it('fails without a reason when the snapshot canvas has no context', async () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const snapshot = new SnapshotComponent({}, { canvas: snapshotCanvas(null) });
		await expect(snapshot.createSnapshot()).rejects.toBeUndefined();
		expect(error).toHaveBeenCalledWith("Snapshot isn't supported");
	});

	it('fails with "Blob is null" when encoding yields nothing', async () => {
		const ctx = { save: vi.fn(), restore: vi.fn(), setTransform: vi.fn(), clearRect: vi.fn(), drawImage: vi.fn() };
		const layer = document.createElement('canvas');
		// `hitTestCanvas` isn't in `SNAPSHOT_LAYERS`, so one draw is expected. Nothing sizes the
		// canvas here, so at ratio 1 the layer gets the HTML default of 300 by 150.
		const snapshot = new SnapshotComponent({ mainCanvas: layer, hitTestCanvas: document.createElement('canvas') }, { canvas: snapshotCanvas(ctx) });
		await expect(snapshot.createSnapshot()).rejects.toThrow('Blob is null');
		expect(ctx.drawImage).toHaveBeenCalledOnce();
		expect(ctx.drawImage).toHaveBeenCalledWith(layer, 0, 0, 300, 150);
	});
});

describe('the snapshot canvas holds no pixels between snapshots', () => {
	// every call and size change, in order: in the browser any change of the transform allocates the whole store
	const recorded = () => {
		const log: string[] = [];
		// Reading any property gives a function that logs its own name, so an unexpected context
		// call would show up in the log too.
		const ctx = new Proxy(
			{},
			{ get: (_t, name) => (...args: unknown[]) => log.push(`${String(name)}(${args.map(a => (a instanceof HTMLCanvasElement ? a.dataset['element'] : a)).join(',')})`) },
		);
		const canvas = document.createElement('canvas');
		canvas.getContext = (() => ctx) as never;
		let width = 0;
		// An own accessor hides the element's `width`, so even setting the same value again is
		// logged; height changes are not.
		Object.defineProperty(canvas, 'width', { get: () => width, set: (w: number) => log.push(`width ${(width = w)}`) });
		canvas.toBlob = callback => {
			log.push('encode');
			callback(new Blob(['png']));
		};
		return { canvas, log };
	};
	afterEach(() => vi.unstubAllGlobals());

	it.each([1, 2.625, 3])('is sized with the chart at the ratio %s, and its context is left alone', ratio => {
		vi.stubGlobal('devicePixelRatio', ratio);
		const { canvas, log } = recorded();
		const model = new SnapshotCanvasModel(new EventBus(), canvas, {}, []);
		log.length = 0;
		model.updateDPR({ width: 400, height: 200 });
		expect([canvas.width, canvas.height, model.pixelRatio]).toEqual([Math.round(400 * ratio), Math.round(200 * ratio), ratio]);
		expect(log).toEqual([`width ${Math.round(400 * ratio)}`]);
	});

	it('draws the layers in CSS pixels at the ratio, and frees the store once encoded, keeping its size', async () => {
		vi.stubGlobal('devicePixelRatio', 2);
		const { canvas, log } = recorded();
		const model = new SnapshotCanvasModel(new EventBus(), canvas, {}, []);
		model.updateDPR({ width: 400, height: 200 });
		const layer = document.createElement('canvas');
		layer.dataset['element'] = 'mainCanvas';
		const snapshot = new SnapshotComponent({ mainCanvas: layer }, model);
		// The second round proves the size survived the release: a width left at 0 would log
		// `clearRect(0,0,0,400)`.
		for (let i = 0; i < 2; i++) {
			log.length = 0;
			await snapshot.createSnapshot(ctx => ctx.fillText('legend', 0, 0));
			expect(log).toEqual([
				'setTransform(1,0,0,1,0,0)',
				'clearRect(0,0,800,400)',
				'setTransform(2,0,0,2,0,0)',
				'drawImage(mainCanvas,0,0,400,200)',
				'fillText(legend,0,0)',
				'encode',
				'width 0',
				'width 800',
			]);
		}
		expect([canvas.width, canvas.height]).toEqual([800, 400]);
	});
});
