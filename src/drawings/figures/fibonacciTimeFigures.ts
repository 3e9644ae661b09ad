import { BaseFigure } from './BaseFigure';

// Vertical Fibonacci time levels.

export class FibonacciTimeZonesFigure extends BaseFigure {
	override type = 'fibonacci_time_zones';
	override points = 2;
}

export class FibonacciTimeExtensionFigure extends BaseFigure {
	override type = 'fibonacci_time_extension';
	override points = 3;
}

export class FibonacciTimeRatiosFigure extends BaseFigure {
	override type = 'fibonacci_time_ratios';
	override points = 2;
}
