/** The direction of a move that a trend node counts. */
export enum Trend {
	UP = 'UP',
	DOWN = 'DOWN',
}
