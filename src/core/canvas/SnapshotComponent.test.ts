/*
 * Checks how a snapshot is composed and how it fails, with a canvas whose context and encoder are
 * replaced, so no real rendering or PNG encoding is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SnapshotComponent } from './SnapshotComponent';

const snapshotCanvas = (ctx: unknown, blob: Blob | null = null) => {
	const canvas = document.createElement('canvas');
	canvas.getContext = (() => ctx) as never;
	// Calls back synchronously; the null default stands for a failed encoding.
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
		const snapshot = new SnapshotComponent({ mainCanvas: layer, hitTestCanvas: document.createElement('canvas') }, { canvas: snapshotCanvas(ctx) });
		await expect(snapshot.createSnapshot()).rejects.toThrow('Blob is null');
		// The hit-test canvas is passed in but is no snapshot layer, so just one draw is expected,
		// at the default canvas size of 300 by 150 with a pixel ratio of 1.
		expect(ctx.drawImage).toHaveBeenCalledOnce();
		expect(ctx.drawImage).toHaveBeenCalledWith(layer, 0, 0, 300, 150);
	});
});
