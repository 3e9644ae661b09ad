/** Which bars a volume filter lets through: rising (open below close), falling, or unchanged. */
export enum VolumeAverageFilterOperation {
	UP = 'UP',
	DOWN = 'DOWN',
	FLAT = 'FLAT',
}
