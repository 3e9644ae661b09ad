import { CanvasDrawingContext, type TextProperties } from './CanvasDrawingContext';
import type { TextPlacement } from '../../utils/geometry/labelPlacement';
import type { Vector2 } from '../../utils/geometry/Vector2';

/**
 * The drawing context of the hit-test canvas: figures paint the same calls as on screen, but every shape comes out
 * in one solid id colour, lines widened by the line offset, and neither letters nor non-hit fills are painted.
 */
export class HitTestCanvasContext extends CanvasDrawingContext {
	lineOffset = 0;

	setUp(color: string, lineOffset: number): void {
		this.context.fillStyle = color;
		this.context.strokeStyle = color;
		this.lineOffset = lineOffset;
	}

	override get lineWidth(): number {
		return this.context.lineWidth;
	}
	override set lineWidth(v: number) {
		this.context.lineWidth = v + this.lineOffset;
	}
	override get strokeStyle(): string | CanvasGradient | CanvasPattern {
		return this.context.strokeStyle;
	}
	override set strokeStyle(_v: string | CanvasGradient | CanvasPattern) {}
	override get fillStyle(): string | CanvasGradient | CanvasPattern {
		return this.context.fillStyle;
	}
	override set fillStyle(_v: string | CanvasGradient | CanvasPattern) {}
	override get globalAlpha(): number {
		return this.context.globalAlpha;
	}
	override set globalAlpha(_v: number) {}
	override get lineCap(): CanvasLineCap {
		return this.context.lineCap;
	}
	override set lineCap(_v: CanvasLineCap) {}
	override get lineDash(): number[] {
		return this.context.getLineDash();
	}
	override set lineDash(_v: number[]) {}

	override drawTextLetters(
		_anchor: Vector2,
		_lines: readonly string[],
		_props: TextProperties,
		_lh: number,
		_x: TextPlacement,
		_y: TextPlacement,
		_ideographic?: boolean,
	): void {}

	override fillWithoutHT(): void {}

	override isHitTest(): boolean {
		return true;
	}
}
