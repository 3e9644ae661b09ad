import { BaseFigure } from './BaseFigure';

// Fibonacci arcs, circles and the spiral.

export class FibonacciArkFigure extends BaseFigure {
	override type = 'fibonacci_ark';
	override points = 2;
}

export class FibonacciCirclesFigure extends BaseFigure {
	override type = 'fibonacci_circles';
	override points = 2;
}

export class FibonacciSpiralFigure extends BaseFigure {
	override type = 'fibonacci_spiral';
	override points = 2;
}
