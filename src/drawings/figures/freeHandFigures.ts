import { BaseFigure } from './BaseFigure';

// Free-hand and curved figures; the free-hand ones take points until the release.

export class BrushFigure extends BaseFigure {
	override type = 'brush';
	override points = Number.POSITIVE_INFINITY;
}

export class HighlighterFigure extends BaseFigure {
	override type = 'highlighter';
	override points = Number.POSITIVE_INFINITY;
}

export class ArcFigure extends BaseFigure {
	override type = 'arc';
	override points = 3;
}

export class CurveFigure extends BaseFigure {
	override type = 'curve';
	override points = 3;
}
