import { BaseFigure } from './BaseFigure';

// The vertical line and the vertical arrows.

export class VerticalLineFigure extends BaseFigure {
	override type = 'vertical_line';
	override points = 1;
}

export class VerticalArrowUpFigure extends BaseFigure {
	override type = 'vertical_arrow_up';
	override points = 1;
}

export class VerticalArrowDownFigure extends BaseFigure {
	override type = 'vertical_arrow_down';
	override points = 1;
}
