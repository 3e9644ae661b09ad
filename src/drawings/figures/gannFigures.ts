import { BaseFigure } from './BaseFigure';

// The Gann box and square.

export class GannBoxFigure extends BaseFigure {
	override type = 'gann_box';
	override points = 2;
}

export class GannSquareFigure extends BaseFigure {
	override type = 'gann_square';
	override points = 2;
}
