import type { RectLike } from '../../utils/geometry/Vector2';
import type { DrawingContextChart } from './DrawingContextChart';

/** A chart stand-in whose bounds entries are given by id; unknown ids read as all zeros. */
export const fakeChart = (entries: Record<string, RectLike>, format = (v: number) => v.toFixed(2)): DrawingContextChart => ({
	bounds: { getBounds: id => entries[id] ?? { x: 0, y: 0, width: 0, height: 0 } },
	config: { components: { drawings: { fontSize: 12 } } },
	chartModel: { pane: { valueFormatter: format } },
});

export type PathCall = readonly [string, ...number[]];

/** A 2D surface stand-in that records path commands and keeps the plain style fields. */
export const recordingSurface = (): CanvasRenderingContext2D & { calls: PathCall[] } => {
	const calls: PathCall[] = [];
	let dash: number[] = [];
	const record =
		(name: string) =>
		(...args: number[]): void => {
			calls.push([name, ...args]);
		};
	const surface = {
		calls,
		lineWidth: 1,
		strokeStyle: '#000000',
		fillStyle: '#000000',
		lineCap: 'butt',
		globalAlpha: 1,
		font: '10px sans-serif',
		moveTo: record('moveTo'),
		lineTo: record('lineTo'),
		bezierCurveTo: record('bezierCurveTo'),
		quadraticCurveTo: record('quadraticCurveTo'),
		arc: record('arc'),
		rect: record('rect'),
		closePath: record('closePath'),
		beginPath: record('beginPath'),
		stroke: record('stroke'),
		fill: record('fill'),
		clip: record('clip'),
		getLineDash: () => dash,
		setLineDash: (d: number[]) => {
			dash = d;
		},
	};
	return surface as unknown as CanvasRenderingContext2D & { calls: PathCall[] };
};
