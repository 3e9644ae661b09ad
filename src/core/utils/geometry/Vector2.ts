/** A rectangle's position and size, as the geometry helpers and the resize flow read it; the chart's `Bounds` satisfies it. */
export interface RectLike {
	readonly x: number;
	readonly y: number;
	readonly width: number;
	readonly height: number;
}

/** Tolerance of point comparisons and degenerate-case tests, in pixels. */
export const GEOMETRY_EPSILON = 0.1;

/** A point or vector in canvas pixels (y grows downwards). Operations return new vectors. */
export class Vector2 {
	constructor(
		public x: number,
		public y: number,
	) {}

	cross(v: Vector2): number {
		return this.x * v.y - this.y * v.x;
	}

	dot(v: Vector2): number {
		return this.x * v.x + this.y * v.y;
	}

	add(v: Vector2): Vector2 {
		return new Vector2(this.x + v.x, this.y + v.y);
	}

	subtract(v: Vector2): Vector2 {
		return new Vector2(this.x - v.x, this.y - v.y);
	}

	multiply(k: number): Vector2 {
		return new Vector2(this.x * k, this.y * k);
	}

	divide(k: number): Vector2 {
		return new Vector2(this.x / k, this.y / k);
	}

	multiplyVector(v: Vector2): Vector2 {
		return new Vector2(this.x * v.x, this.y * v.y);
	}

	rotate(a: number): Vector2 {
		const cos = Math.cos(a);
		const sin = Math.sin(a);
		return new Vector2(cos * this.x - sin * this.y, cos * this.y + sin * this.x);
	}

	rotateRelative(a: number, c: Vector2): Vector2 {
		return this.subtract(c).rotate(a).add(c);
	}

	equals(v: Vector2, tolerance = GEOMETRY_EPSILON): boolean {
		return Math.abs(this.x - v.x) <= tolerance && Math.abs(this.y - v.y) <= tolerance;
	}

	isNaN(): boolean {
		return Number.isNaN(this.x) && Number.isNaN(this.y);
	}

	copy(): Vector2 {
		return new Vector2(this.x, this.y);
	}

	/** Direction in (−π/2, 3π/2); near-vertical vectors snap to ±π/2 so a tiny x cannot flip the angle. */
	get angle(): number {
		if (Math.abs(this.x) < GEOMETRY_EPSILON) {
			return this.y > 0 ? Math.PI / 2 : -Math.PI / 2;
		}
		const a = Math.atan(this.y / this.x);
		return this.x < 0 ? a + Math.PI : a;
	}

	rotateTo(a: number): Vector2 {
		const v = new Vector2(this.length, 0).rotate(a + this.angle);
		return v;
	}

	get length(): number {
		return Math.hypot(this.x, this.y);
	}

	/** Rescales in place; a negative length reverses the direction. A zero vector stays zero. */
	set length(l: number) {
		const current = this.length;
		if (current === 0) return;
		const k = l / current;
		this.x *= k;
		this.y *= k;
	}

	distance(x: number, y: number): number {
		return Math.hypot(this.x - x, this.y - y);
	}

	static fitOfBound(bounds: RectLike): (p: Vector2) => Vector2 {
		return p => {
			const right = bounds.x + bounds.width;
			const bottom = bounds.y + bounds.height;
			if (p.x >= bounds.x && p.x <= right && p.y >= bounds.y && p.y <= bottom) return p;
			return new Vector2(Math.min(Math.max(p.x, bounds.x), right), Math.min(Math.max(p.y, bounds.y), bottom));
		};
	}

	static toRad(degrees: number): number {
		return (degrees * Math.PI) / 180;
	}

	static toDeg(radians: number): number {
		const deg = ((radians * 180) / Math.PI) % 360;
		return Math.round(deg * 10) / 10;
	}
}
