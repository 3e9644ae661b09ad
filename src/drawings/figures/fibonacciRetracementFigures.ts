import { BaseFigure } from './BaseFigure';

// Fibonacci retracement and projection levels.

export class FibonacciRetracementsFigure extends BaseFigure {
	override type = 'fibonacci_retracements';
	override points = 2;
}

export class FibonacciProjectionFigure extends BaseFigure {
	override type = 'fibonacci_projection';
	override points = 3;
}
