// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../utils/geometry/Bounds';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { PriceAxisLabelsGenerator } from './PriceAxisLabelsGenerator';
import { YAxisBaseLabelsModel } from './YAxisBaseLabelsModel';

const { runFrame } = fakeAnimationFrame();

const withHeight = (height: number): Bounds => ({ x: 0, y: 0, pageX: 0, pageY: 0, width: 60, height });

describe('YAxisBaseLabelsModel', () => {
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

		height = 400;
		boundsChanged.next(withHeight(400));
		runFrame();
		expect(generations).toHaveBeenCalledTimes(1);

		height = 450;
		boundsChanged.next(withHeight(450));
		runFrame();
		expect(generations).toHaveBeenCalledTimes(2);

		scale.yEnd = 120;
		scale.yChanged.next();
		runFrame();
		expect(model.labels.at(-1)?.value).toBe(118);
	});
});
