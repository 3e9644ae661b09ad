import type { DrawingModel } from '../model/DrawingModel';
import { BaseFigure } from './BaseFigure';

// Text drawings. A callout or text is written once: drawing mode does not repeat it.

export class CalloutFigure extends BaseFigure {
	override type = 'callout';
	override points = 2;

	override getClone(_model: DrawingModel): undefined {
		return undefined;
	}
}

export class PriceLabelFigure extends BaseFigure {
	override type = 'price_label';
	override points = 1;
}

export class TextFigure extends BaseFigure {
	override type = 'text';
	override points = 1;

	override getClone(_model: DrawingModel): undefined {
		return undefined;
	}
}
