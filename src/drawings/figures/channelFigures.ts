import { BaseFigure } from './BaseFigure';

// The Fibonacci channel and the pitchfork.

export class FibonacciChannelFigure extends BaseFigure {
	override type = 'fibonacci_channel';
	override points = 3;
}

export class PitchforkFigure extends BaseFigure {
	override type = 'pitchfork';
	override points = 3;
}
