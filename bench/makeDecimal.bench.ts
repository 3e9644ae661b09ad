/*
 * Times price formatting over one shared list of prices, setting makeDecimal with and without
 * grouping beside the plain number and Big versions.
 */
import Big from 'big.js';
import { ChartMathUtils } from '../src/core/utils/ChartMathUtils';
import { bench } from './harness';

// 1,000 price labels, as one busy frame of axes, crosshair and legends might write.
const prices = Array.from({ length: 1000 }, (_, i) => 1000 + i * 1.23456789 + Math.random());

// Prices run from 1000 to below 2235, so each one has a thousands separator to insert.
bench('makeDecimal, 1,000 prices, 2 decimals with grouping', () => {
	for (const price of prices) ChartMathUtils.makeDecimal(price, 2, '.', ',');
});
bench('Number.toFixed, 1,000 prices (binary rounding, for scale)', () => {
	for (const price of prices) price.toFixed(2);
});
bench('Big.toFixed, 1,000 prices (same rounding as makeDecimal)', () => {
	// Constructing the Big is part of the measured cost.
	for (const price of prices) new Big(price).toFixed(2);
});
bench('makeDecimal, 1,000 prices, 2 decimals, no grouping', () => {
	for (const price of prices) ChartMathUtils.makeDecimal(price, 2, '.');
});
