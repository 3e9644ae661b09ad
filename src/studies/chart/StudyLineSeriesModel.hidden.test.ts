import { afterEach, describe, expect, it } from 'vitest';
import { createStudiesChart, rows, study } from './studiesChart.fixture';

afterEach(() => {
	document.body.innerHTML = '';
});

const line = (title: string) => ({ title, colors: ['#2962FF'], thickness: 1, studyLineType: 'LINEAR', visible: true });

describe('a hidden study line and its pane scale', () => {
	// a wide line (±10) and a narrow one (±1) on a pane of their own, as MACD's lines beside its histogram
	const paneRange = (hidden: boolean[]) => {
		const { chart, model } = createStudiesChart();
		const config = study('U', false, { lines: [line('wide'), line('narrow')] });
		model.setStudiesConfig([config]);
		chart.studies.setStudyData('U', rows(120, i => (i % 2 ? 10 : -10), i => (i % 2 ? 1 : -1)));
		model.setStudiesConfig([{ ...config, lines: config.lines!.map((l, k) => ({ ...l, visible: !hidden[k] })) }]);
		const scale = model.allStudies['U']!.scale;
		scale.doAutoScale(true);
		return [scale.yStart, scale.yEnd];
	};

	it.each([
		['both shown', [false, false], 10],
		['the wide one hidden: the narrow one fills the pane', [true, false], 1],
		['both hidden: the pane keeps a range instead of none', [true, true], 10],
	])('%s', (_, hidden, reach) => {
		const [low, high] = paneRange(hidden);
		// the auto scale's offsets widen the range a little
		expect(high).toBeGreaterThanOrEqual(reach);
		expect(high).toBeLessThan(reach * 1.5);
		expect(low).toBeLessThanOrEqual(-reach);
		expect(low).toBeGreaterThan(-reach * 1.5);
	});

	// a layout stored with RSI's own line hidden: building its other lines threw, and the pane stayed blank
	it('a study that comes with its first line hidden is built, and its shown lines set the pane', () => {
		const { chart, model } = createStudiesChart();
		const config = study('U', false, { lines: [{ ...line('wide'), visible: false }, line('narrow'), line('level')] });
		model.setStudiesConfig([config]);
		chart.studies.setStudyData('U', rows(120, i => (i % 2 ? 10 : -10), i => (i % 2 ? 1 : -1), () => 0));
		const scale = model.allStudies['U']!.scale;
		scale.doAutoScale(true);
		expect(scale.yEnd).toBeGreaterThanOrEqual(1);
		expect(scale.yEnd).toBeLessThan(1.5);
	});

	// an envelope far from the candles: with both its bands hidden the candles filled 12 % of the pane
	it.each([
		['shown, it stretches the price scale', true, true],
		['all hidden, the candles fill the pane', false, false],
	])('an overlay on the price scale, %s', (_, shown, stretched) => {
		const { chart, model } = createStudiesChart();
		const config = study('E', true, { lines: [line('upper'), line('lower')] });
		model.setStudiesConfig([config]);
		chart.studies.setStudyData('E', rows(120, () => 200, () => 20));
		model.setStudiesConfig([{ ...config, lines: config.lines!.map(l => ({ ...l, visible: shown })) }]);
		chart.scale.doAutoScale(true);
		expect(chart.scale.yEnd >= 200).toBe(stretched);
		expect(chart.scale.yStart <= 20).toBe(stretched);
		if (!stretched) {
			// the candles' own range, 94 to 106
			expect(chart.scale.yEnd).toBeLessThan(110);
			expect(chart.scale.yStart).toBeGreaterThan(90);
		}
	});
});

// a line with no point in view: values from candle 40 on only (a band before its length; the view 0 to 20), or up to
// candle 40 only (a lagging line drawn back; the view 60 to 80)
const late = (value: number) => (i: number) => (i < 40 ? Number.NaN : value);
const early = (value: number) => (i: number) => (i < 40 ? value : Number.NaN);
const fitIn = (view: readonly [number, number], overlaying: boolean, ...lines: ((i: number) => number)[]) => {
	const { chart, model } = createStudiesChart();
	const config = study('L', overlaying, { lines: lines.map((_, k) => line(`line ${k}`)) });
	model.setStudiesConfig([config]);
	chart.studies.setStudyData('L', rows(120, ...lines));
	const scale = overlaying ? chart.scale : model.allStudies['L']!.scale;
	chart.scale.setXScale(...view);
	scale.doAutoScale(true);
	return [scale.yStart, scale.yEnd];
};

describe.each([
	['first value lies right of', [0, 20], late],
	['last value lies left of', [60, 80], early],
] as const)('a study line whose %s the view', (_, view, outOfView) => {
	it('does not stretch the price scale beside the candles in view', () => {
		const [low, high] = fitIn(view, true, outOfView(200));
		// the candles' own range, 94 to 106
		expect(high).toBeLessThan(110);
		expect(low).toBeGreaterThan(90);
	});

	// a study pane has no candles: its lines keep their nearest values, or the pane jumped as they began one by one
	it.each([
		['a line in view and one out of it', [outOfView(50), () => 5], [5, 50]],
		['no line in view', [outOfView(50)], [50, 50]],
		['two lines out of view', [outOfView(50), outOfView(52)], [50, 52]],
	])('on a pane of its own, %s keep their values in the fit', (_, lines, [bottom, top]) => {
		const [low, high] = fitIn(view, false, ...lines);
		expect(high).toBeGreaterThanOrEqual(top!);
		expect(low).toBeLessThanOrEqual(bottom!);
		// padded, an empty range widened by a unit, and no further
		expect(high).toBeLessThanOrEqual(top! + (top! - bottom!) * 0.2 + 1);
		expect(low).toBeGreaterThanOrEqual(bottom! - (top! - bottom!) * 0.2 - 1);
	});
});
