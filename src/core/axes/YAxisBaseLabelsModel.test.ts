// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../utils/geometry/Bounds';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { PriceAxisLabelsGenerator } from './PriceAxisLabelsGenerator';
import { YAxisBaseLabelsModel } from './YAxisBaseLabelsModel';

/**
 * The model defers generation to the next frame, so the tests run that frame by hand after each
 * event.
 */
const { runFrame } = fakeAnimationFrame();

const withHeight = (height: number): Bounds => ({ x: 0, y: 0, pageX: 0, pageY: 0, width: 60, height });

describe('YAxisBaseLabelsModel', () => {
	// The ratio is taken against the height of the last regeneration, which starts at 0: 300 / 0
	// is Infinity, so the first bounds event generates labels.
	it('regenerates on a height change of at least 1.5 times, and on y range changes', () => {
		let height = 300;
		const scale = { yStart: 100, yEnd: 110, getBounds: () => withHeight(height), yChanged: new Subject<void>() };
		const generator = new PriceAxisLabelsGenerator(undefined, () => undefined, scale, String);
		const boundsChanged = new Subject<Bounds>();
		const container = { observeBoundsChanged: () => boundsChanged, updateYAxisWidths: vi.fn() };
		const model = new YAxisBaseLabelsModel(scale, generator, container, 'CHART', 0);
		model.activate();
		const generations = vi.spyOn(generator, 'doGenerateLabels');

		boundsChanged.next(withHeight(300));
		runFrame();
		expect(generations).toHaveBeenCalledTimes(1);
		expect(model.labels.length).toBe(10);
		expect(container.updateYAxisWidths).toHaveBeenCalledTimes(1);

		// Set before the event, because the model judges the event's bounds while the generator
		// later reads the height from the scale.
		height = 400;
		boundsChanged.next(withHeight(400));
		runFrame();
		// 400 / 300 is 1.33, so the labels stay and the remembered height remains 300.
		expect(generations).toHaveBeenCalledTimes(1);

		// 450 / 300 is exactly 1.5 and counts. Had the skipped event updated the remembered
		// height, 450 / 400 would be only 1.13 and small changes could add up unnoticed.
		height = 450;
		boundsChanged.next(withHeight(450));
		runFrame();
		expect(generations).toHaveBeenCalledTimes(2);

		// No height changes here; the generator itself notices the new range. A range of 20 over
		// 450 px needs a step of at least 1.02, so it takes 2 and ends at 118.
		scale.yEnd = 120;
		scale.yChanged.next();
		runFrame();
		expect(model.labels.at(-1)?.value).toBe(118);
	});

	// a study pane added under the chart shrinks it by less than the ratio; the step it kept put labels
	// closer than a label height, where a fresh layout of that height (a reload) picks a wider one
	it.each([
		{ from: 580, to: 420, regenerated: true, step: 1 },
		{ from: 300, to: 240, regenerated: false, step: 1 },
		{ from: 300, to: 280, regenerated: false, step: 1 },
	])('after a shrink from $from to $to px regenerates: $regenerated', ({ from, to, regenerated, step }) => {
		// With a range of 10, 580 px allows steps from about 0.4. At 420 px a unit is 42 px, so a
		// step under 0.55 breaks the 23 px minimum. From 300 px the step is 1, still 24 px at 240.
		let height = from;
		const scale = { yStart: 100, yEnd: 110, getBounds: () => withHeight(height), yChanged: new Subject<void>() };
		const generator = new PriceAxisLabelsGenerator(undefined, () => undefined, scale, String);
		const boundsChanged = new Subject<Bounds>();
		const model = new YAxisBaseLabelsModel(scale, generator, { observeBoundsChanged: () => boundsChanged, updateYAxisWidths: vi.fn() }, 'CHART', 0);
		model.activate();
		boundsChanged.next(withHeight(from));
		runFrame();
		const before = model.labels;
		const generations = vi.spyOn(generator, 'doGenerateLabels');

		height = to;
		boundsChanged.next(withHeight(to));
		runFrame();

		expect(generations).toHaveBeenCalledTimes(regenerated ? 1 : 0);
		// slice(1) shifts the index by one, so labels[i] is the neighbour below. Multiplying by to
		// / 10 turns the gap into pixels.
		const gaps = model.labels.slice(1).map((label, i) => label.value - model.labels[i]!.value);
		expect(Math.min(...gaps) * (to / 10)).toBeGreaterThanOrEqual(23);
		expect(model.labels[1]!.value - model.labels[0]!.value).toBeCloseTo(step);
		if (!regenerated) {
			// Identity matters, not just equal content: YAxisBaseLabelsDrawer keys its measured
			// widths by the list object.
			expect(model.labels).toBe(before);
		}
	});
});
