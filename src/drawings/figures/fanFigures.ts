import { BaseFigure } from './BaseFigure';

// Rays fanning out from one point.

export class FibonacciRaysFigure extends BaseFigure {
	override type = 'fibonacci_rays';
	override points = 2;
}

export class GannFanFigure extends BaseFigure {
	override type = 'gann_fan';
	override points = 2;
}
