import { BaseFigure } from './BaseFigure';

// Straight line figures.

export class LineFigure extends BaseFigure {
	override type = 'line';
	override points = 2;
}

export class ExtendedLineFigure extends BaseFigure {
	override type = 'extended_line';
	override points = 2;
}

export class RayFigure extends BaseFigure {
	override type = 'ray';
	override points = 2;
}

export class InfoLineFigure extends BaseFigure {
	override type = 'info_line';
	override points = 2;
}

export class ArrowFigure extends BaseFigure {
	override type = 'arrow';
	override points = 2;
}
