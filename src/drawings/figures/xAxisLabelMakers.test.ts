/*
 * Checks that the label of a drawing's first key point takes its x from the view point and its
 * text from the key point's timestamp, and that a missing key point or a hidden time yields an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import type { KeyPoint } from './KeyPoint';
import { KeyViewPoint } from './KeyViewPoint';
import { createKeyPointXAxisLabels, type LabelsChart, type LabelsView } from './xAxisLabelMakers';

/**
 * `candleFromX` answers 0 for every x, so a label read from the x would say 1970-01-01 and fail
 * the 1929 and 2026 rows.
 */
const chart = {
	config: { components: { xAxis: { visible: true } }, colors: { drawingsTheme: { xAxis: { labelColor: '#fa0' } } } },
	chartModel: { candleFromX: () => ({ timestamp: 0 }) },
} as unknown as LabelsChart;
const viewOf = (keyPoints: readonly KeyPoint[]): LabelsView => ({ model: { active: false, visible: true, htId: 7, keyPoints } });
/**
 * UTC both here and in the rows' `Date.UTC` keeps the expected dates independent of the machine's
 * time zone.
 */
const labelsOf = createKeyPointXAxisLabels(() => time => new Date(time).toISOString().slice(0, 10));
const points = [new KeyViewPoint(40, 5)];

describe('createKeyPointXAxisLabels', () => {
	it.each([
		['the first candle of 1970, at time 0', 0, '1970-01-01'],
		['a candle before 1970', Date.UTC(1929, 9, 1), '1929-10-01'],
		['a candle after 1970', Date.UTC(2026, 0, 1), '2026-01-01'],
	])('labels %s with its date', (_, timestamp, text) => {
		expect(labelsOf(chart, viewOf([{ timestamp, value: 10 }]), { showTime: true }, points)).toEqual([
			{ x: 40, text, color: '#fa0', subGroupId: 7, alignType: 'middle' },
		]);
	});

	it('labels nothing without a key point or with the time hidden', () => {
		expect(labelsOf(chart, viewOf([]), { showTime: true }, points)).toEqual([]);
		expect(labelsOf(chart, viewOf([{ timestamp: 0, value: 10 }]), { showTime: false }, points)).toEqual([]);
	});
});
