/** Which fractals a filter marks: UP the highs, DOWN the lows. */
export enum FractalOperation {
	UP = 'UP',
	DOWN = 'DOWN',
}
