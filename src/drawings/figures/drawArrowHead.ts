import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { Vector2 } from '../../core/utils/geometry/Vector2';

interface PointLike {
	readonly x: number;
	readonly y: number;
}

/**
 * An arrow head at `to`, its two sides `length` long at `angle` degrees either side of the from→to direction,
 * solid and mitred whatever the line's dash; stroked in the current stroke style, closed and filled too when asked.
 */
export const drawArrowHead = (ctx: CanvasDrawingContext, from: PointLike, to: PointLike, filled = false, length = 14, angle = 32): void => {
	const raw = ctx.context;
	const half = Vector2.toRad(angle);
	const dx = -length * Math.cos(half);
	const dy = length * Math.sin(half);
	raw.save();
	try {
		raw.translate(to.x, to.y);
		raw.rotate(Math.atan2(to.y - from.y, to.x - from.x));
		ctx.lineDash = [];
		raw.lineJoin = 'miter';
		ctx.beginPath();
		raw.moveTo(dx, -dy);
		raw.lineTo(0, 0);
		raw.lineTo(dx, dy);
		if (filled) {
			ctx.closePath();
			ctx.fill();
		}
		ctx.stroke();
	} finally {
		raw.restore();
	}
};
