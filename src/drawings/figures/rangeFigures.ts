import { BaseFigure } from './BaseFigure';

// Measures of a time, price or combined range.

export class DateRangeFigure extends BaseFigure {
	override type = 'date_range';
	override points = 2;
}

export class PriceRangeFigure extends BaseFigure {
	override type = 'price_range';
	override points = 2;
}

export class DatePriceRangeFigure extends BaseFigure {
	override type = 'date_price_range';
	override points = 2;
}
