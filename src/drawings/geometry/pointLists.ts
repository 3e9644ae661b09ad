import type { Vector2 } from '../../core/utils/geometry/Vector2';

export const isSamePoint = (a: Readonly<Vector2>, b: Readonly<Vector2>): boolean => a.x === b.x && a.y === b.y;

export const sortedValuesOf = <T, K extends keyof T>(records: readonly T[], key: K, descending = false): T[K][] => {
	const values = records.map(record => record[key]).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
	return descending ? values.reverse() : values;
};

export interface PointsSeries<P> {
	readonly visualPoints: readonly P[];
	readonly view: { toX(unit: number): number };
}

/**
 * The series' points from the one exactly at p.x (the first point when only p lies left of the data, else the last
 * point when none is) through the one exactly at q.x (the end when none is).
 */
export const visualPointsBetween = <P extends { readonly centerUnit: number }>(
	series: PointsSeries<P>,
	[p, q]: readonly [Readonly<Vector2>, Readonly<Vector2>],
): P[] => {
	const points = series.visualPoints;
	const x = (point: P): number => series.view.toX(point.centerUnit);
	const startAt = points.findIndex(point => x(point) === p.x);
	const first = points[0];
	// a range that starts left of the data (a key point before the first candle) takes the data from its start;
	// one wholly left of it keeps the rule below
	const startsBefore = first !== undefined && p.x < x(first) && q.x >= x(first);
	const start = startAt !== -1 ? startAt : startsBefore ? 0 : points.length - 1;
	const endAt = points.findIndex((point, i) => i >= start && x(point) === q.x);
	return points.slice(Math.max(0, start), endAt === -1 ? points.length : endAt + 1);
};

export interface LevelEntry<L> {
	readonly index: number;
	readonly coef: number;
	readonly props: L;
}

interface Level {
	readonly visible?: boolean;
	readonly coefficient?: number;
}

/** The visible levels by coefficient; of equal coefficients only the earliest level stays. */
export const visibleLevelsByCoefficient = <L extends Level>(levels: readonly L[], defaults: readonly number[]): LevelEntry<L>[] => {
	const entries: LevelEntry<L>[] = [];
	levels.forEach((props, index) => {
		if (props.visible !== false) {
			entries.push({ index, coef: props.coefficient ?? (defaults[index] as number), props });
		}
	});
	entries.sort((a, b) => a.coef - b.coef || a.index - b.index);
	return entries.filter((entry, i) => i === 0 || (entries[i - 1] as LevelEntry<L>).coef !== entry.coef);
};
