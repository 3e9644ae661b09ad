// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { series, surface } from '../../core/drawers/testFixtures';
import { TrendHistogramDrawer } from '../../core/drawers/studies/TrendHistogramDrawer';
import { VisualSeriesPoint } from '../../core/utils/VisualSeriesPoint';
import { catalogueEntry, records } from '../engine/testing/catalogueStudy';
import { studyCandleFixture } from '../engine/testing/studyCandleFixture';
import { VqStudies } from '../engine/VqStudies';
import { DEFAULT_STUDIES_LIST } from './DEFAULT_STUDIES_LIST';
import { STUDY_COLORS } from './STUDY_COLORS';

/** The stroke colour of each bar the trend-histogram drawer paints for these values. */
const barColors = (values: readonly number[], colors: readonly string[]): string[] => {
	// The index plus a half puts neighbouring bars one unit apart.
	const points = values.map((v, i) => new VisualSeriesPoint(i + 0.5, v));
	const { ctx } = surface();
	const strokes: string[] = [];
	// the canvas writes colours in lower case
	ctx.stroke = () => void strokes.push(String(ctx.strokeStyle).toUpperCase());
	new TrendHistogramDrawer().draw(ctx, [points], series([points], { paint: [{ multiplyColors: [...colors] }] }), {});
	return strokes;
};

describe('GatorOscillator', () => {
	it('paints a growing bar green and a shrinking one red, above zero and below', () => {
		const gator = DEFAULT_STUDIES_LIST([]).find(s => s.id === 'GatorOscillator');
		const candles = studyCandleFixture.daily.candles;
		const rows = new VqStudies(Number.MAX_SAFE_INTEGER, candles)
			.createStudy('GatorOscillator', records(catalogueEntry('GatorOscillator').params))
			.calculateAll();
		// The averages need earlier candles before they give values, so comparison starts at the
		// first row where both histograms are finite. The third value, the zero line, is left out.
		const first = rows.findIndex(row => row.slice(0, 2).every(Number.isFinite));
		let checked = 0;
		[0, 1].forEach(line => {
			const values = rows.slice(first).map(row => row[line] as number);
			const colors = barColors(values, gator?.lines?.[line]?.colors ?? []);
			values.forEach((v, i) => {
				const before = values[i - 1];
				// The first bar has nothing to be compared with, and a bar as tall as the one
				// before neither grows nor shrinks.
				if (i === 0 || before === undefined || Math.abs(v) === Math.abs(before)) return;
				// Magnitudes are compared because the lower histogram lies below zero: going from
				// -2 to -3 is a growing bar although its value falls.
				const grows = Math.abs(v) > Math.abs(before);
				expect(colors[i], `line ${line} at ${first + i}`).toBe((grows ? STUDY_COLORS.up : STUDY_COLORS.down).toUpperCase());
				checked++;
			});
		});
		// The early return above could skip bars unnoticed, so this makes sure that many
		// comparisons really ran.
		expect(checked).toBeGreaterThan(800);
	});
});
