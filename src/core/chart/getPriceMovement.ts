/*
 * Tells which way a value moved between two readings.
 */
import type { PriceMovement } from './ChartConfig';

/**
 * NaN on either side fails both comparisons and gives 'down'.
 */
export const getPriceMovement = (previous: number, current: number): PriceMovement =>
	previous === current ? 'none' : current > previous ? 'up' : 'down';
