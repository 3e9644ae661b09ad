import type { RectLike } from './Vector2';

/** One rectangle in CSS pixels; x and y are relative to the canvas, pageX and pageY to the page. */
export interface Bounds {
	x: number;
	y: number;
	pageX: number;
	pageY: number;
	width: number;
	height: number;
}

export interface Point {
	readonly x: number;
	readonly y: number;
}

export interface Location {
	readonly x: number;
	readonly y: number;
}

export const EMPTY_BOUNDS: Readonly<Bounds> = Object.freeze({ x: 0, y: 0, pageX: 0, pageY: 0, width: 0, height: 0 });

/** Strictly inside: edges do not count. */
export const isPointInBounds = (point: Point, b: Readonly<Bounds>): boolean =>
	point.x > b.x && point.x < b.x + b.width && point.y > b.y && point.y < b.y + b.height;

export const clampYToBounds = (y: number, b: Readonly<Bounds>): number => Math.min(Math.max(y, b.y), b.y + b.height);

/** Same position and size; page coordinates are not compared. */
export const isSameRect = (a: RectLike, b: RectLike): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export const isSameSize = (a: { readonly width: number; readonly height: number }, b: { readonly width: number; readonly height: number }): boolean =>
	a.width === b.width && a.height === b.height;

/** Changes an existing entry in place, so holders of it see the new values; creates it otherwise. */
export const upsertBounds = (
	record: Record<string, Bounds>,
	id: string,
	x: number,
	y: number,
	width: number,
	height: number,
	location: Location,
): Bounds => {
	const pageX = x + location.x;
	const pageY = y + location.y;
	const existing = record[id];
	if (existing) {
		existing.x = x;
		existing.y = y;
		existing.width = width;
		existing.height = height;
		existing.pageX = pageX;
		existing.pageY = pageY;
		return existing;
	}
	const created: Bounds = { x, y, pageX, pageY, width, height };
	record[id] = created;
	return created;
};
