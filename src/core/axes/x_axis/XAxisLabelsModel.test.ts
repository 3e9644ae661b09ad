/*
 * Checks that the custom labels model asks its providers lazily: a draw event or an explicit
 * recalculation marks the labels stale, and the next read collects them. Between those, reads
 * return what was collected before.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_DRAW, EventBus } from '../../events/EventBus';
import type { XAxisCustomLabel } from './XAxisLabelsProvider';
import { XAxisLabelsModel } from './XAxisLabelsModel';

const label = (text: string): XAxisCustomLabel => ({ x: 10, text, color: '#ff0000' });

/**
 * The first provider counts its calls and can be given new labels; the second returns 'z'
 * throughout, which makes provider order visible.
 */
const setup = () => {
	const bus = new EventBus();
	let current = [label('a')];
	let asked = 0;
	const model = new XAxisLabelsModel(bus, [
		{
			getUnorderedLabels: () => {
				asked++;
				return current;
			},
		},
		{ getUnorderedLabels: () => [label('z')] },
	]);
	return {
		bus,
		model,
		asked: () => asked,
		give: (labels: XAxisCustomLabel[]) => {
			current = labels;
		},
	};
};

describe('XAxisLabelsModel', () => {
	it('asks the providers once for a burst of draw requests, as hiding every drawing makes', () => {
		const { bus, model, asked } = setup();
		for (let i = 0; i < 300; i++) {
			bus.fire(EVENT_DRAW);
		}
		expect(model.labels.map(l => l.text)).toEqual(['a', 'z']);
		expect(model.labels.map(l => l.text)).toEqual(['a', 'z']);
		expect(asked()).toBe(1);
	});

	it('shows what the providers give at the last draw request or recalculation, in provider order', () => {
		const { bus, model, give } = setup();
		expect(model.labels.map(l => l.text)).toEqual(['a', 'z']);
		give([label('b'), label('c')]);
		// The provider already holds 'b' and 'c', but no draw was requested, so the earlier result
		// still stands.
		expect(model.labels.map(l => l.text)).toEqual(['a', 'z']);
		bus.fire(EVENT_DRAW, ['mainCanvas']);
		expect(model.labels.map(l => l.text)).toEqual(['b', 'c', 'z']);
		give([]);
		model.recalculateLabels();
		expect(model.labels.map(l => l.text)).toEqual(['z']);
	});
});
