import { BaseFigure } from './BaseFigure';

// Plain shapes and horizontal lines.

export class HorizontalRayFigure extends BaseFigure {
	override type = 'horizontal_ray';
	override points = 1;
}

export class HorizontalLineFigure extends BaseFigure {
	override type = 'horizontal_line';
	override points = 1;
}

export class PathFigure extends BaseFigure {
	override type = 'path';
	override points = Number.POSITIVE_INFINITY;
	override commitOnEnter = true;
}

export class RectangleFigure extends BaseFigure {
	override type = 'rectangle';
	override points = 2;
}

export class EllipseFigure extends BaseFigure {
	override type = 'ellipse';
	override points = 3;
}

export class MultichannelFigure extends BaseFigure {
	override type = 'multichannel';
	override points = 3;
}
