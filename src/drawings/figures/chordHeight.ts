import { rhombusFromPoints } from '../../core/utils/geometry/rhombusFromPoints';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { KeyViewPoint } from './KeyViewPoint';

/** The signed height of a figure's third point over the chord of its first two, in pixels. */
export interface ChordHeight {
	diameter: number;
}

/** A figure that remembers its height between pointer moves. */
export interface ChordHeightHolder {
	hidden: ChordHeight | undefined;
}

/** Measures and remembers the third point's signed distance from the chord; gives the rhombus over the chord. */
export const measureChordHeight = (holder: ChordHeightHolder, points: readonly Vector2[]): [Vector2, Vector2, Vector2, Vector2] => {
	const [p0, p1, p2] = points as [Vector2, Vector2, Vector2];
	const rhombus = rhombusFromPoints(p0, p1, p2);
	const [a, s, l] = rhombus;
	const chord = l.subtract(a);
	const length = chord.length;
	holder.hidden = { diameter: length === 0 ? 0 : chord.cross(s.subtract(a)) / length };
	return rhombus;
};

/**
 * Keeps the third point on the perpendicular through the chord's middle. Moving an end keeps the remembered
 * height and side; moving the third point (or a first move) measures the height anew.
 */
export const keepThirdPointOverChord = (holder: ChordHeightHolder, points: KeyViewPoint[], index: number): KeyViewPoint[] => {
	const [p0, p1] = points;
	if (points.length < 3 || !p0 || !p1) {
		return points;
	}
	const diameter = holder.hidden?.diameter;
	if (index !== 2 && diameter) {
		const d = p1.subtract(p0);
		const n = new Vector2(-d.y, d.x);
		n.length = diameter;
		const third = p0.add(d.divide(2)).add(n);
		return [p0, p1, new KeyViewPoint(third.x, third.y)];
	}
	const [a, s, l] = measureChordHeight(holder, points);
	return [new KeyViewPoint(a.x, a.y), new KeyViewPoint(l.x, l.y), new KeyViewPoint(s.x, s.y)];
};
