/*
 * Checks that the axis-type toggles write to the chart's axis and that the footer buttons follow
 * what the axis announces. setup builds a small environment around a FakeYAxis, and the view model
 * and footer entry work on that same axis, so a test can act on one side and observe the other.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { YAxisType } from '../../core/chart/ChartConfig';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { createSwitchAxisTypeFooterEntry } from './createSwitchAxisTypeFooterEntry';
import { makeSwitchAxisTypeViewModel } from './createSwitchAxisTypeViewModel';

afterEach(cleanup);

// the axis's own rules: a new type is announced, setting the same one again is not
class FakeYAxis {
	readonly axisTypeSetSubject = new Subject<YAxisType>();
	readonly setLockPriceToBarRatio = vi.fn();
	constructor(public type: YAxisType = 'regular') {}
	/**
	 * Arrow fields keep their object even when the function is passed on detached from it.
	 */
	getAxisType = (): YAxisType => this.type;
	setAxisType = (type: YAxisType): void => {
		if (type !== this.type) {
			// Assigned before the announcement, so a subscriber that reads getAxisType during the
			// callback already sees the new type.
			this.type = type;
			this.axisTypeSetSubject.next(type);
		}
	};
}

const setup = (type: YAxisType = 'regular', yAxisControls = true) => {
	const yAxis = new FakeYAxis(type);
	// Only next is checked, so a plain object with a mock is enough in place of a subject.
	const yAxisPriceTypeChangedSubject = { next: vi.fn() };
	const env = {
		chart: { yAxis },
		yAxisConfiguratorViewModel: { yAxisPriceTypeChangedSubject },
		chartConfiguratorViewModel: { switchAxisButtonsTopMargin: new BehaviorSubject(0) },
		localization: DEFAULT_LOCALIZATION,
		chartReactConfig: { yAxisControls: { enabled: yAxisControls } },
	};
	return { yAxis, yAxisPriceTypeChangedSubject, env };
};

describe('axis-type view model', () => {
	// Each row is the starting type, the toggle and the result. A toggle sets its own type unless
	// the axis already has it, in which case it returns to regular: percent on a logarithmic axis
	// gives percent, and on a percent axis gives regular.
	it.each<[YAxisType, 'togglePercentAxis' | 'toggleLogAxis', YAxisType]>([
		['regular', 'togglePercentAxis', 'percent'],
		['percent', 'togglePercentAxis', 'regular'],
		['logarithmic', 'togglePercentAxis', 'percent'],
		['regular', 'toggleLogAxis', 'logarithmic'],
		['logarithmic', 'toggleLogAxis', 'regular'],
		['percent', 'toggleLogAxis', 'logarithmic'],
	])('on a %s axis, %s makes it %s, unlocks the price-to-bar ratio and tells the configurator', (from, toggle, to) => {
		const { yAxis, yAxisPriceTypeChangedSubject, env } = setup(from);
		makeSwitchAxisTypeViewModel(env).value[toggle]();
		expect(yAxis.type).toBe(to);
		expect(yAxis.setLockPriceToBarRatio).toHaveBeenCalledWith(false);
		expect(yAxisPriceTypeChangedSubject.next).toHaveBeenCalledOnce();
	});

	it('reports the axis type from the axis itself, then every new one it announces, repeats dropped', () => {
		const { yAxis, env } = setup('logarithmic');
		const { yAxisPriceType } = makeSwitchAxisTypeViewModel(env).value;
		const seen: YAxisType[] = [];
		const subscription = yAxisPriceType.subscribe(type => seen.push(type));
		// Sending on the subject directly gets past the fake's own check for equal types. This one
		// repeats the initial value and the later 'percent' repeats a change, so five values
		// shrink to three.
		yAxis.axisTypeSetSubject.next('logarithmic');
		yAxis.setAxisType('percent');
		yAxis.axisTypeSetSubject.next('percent');
		yAxis.setAxisType('regular');
		subscription.unsubscribe();
		expect(seen).toEqual(['logarithmic', 'percent', 'regular']);
		// The current value can still be read after the only subscriber of this test has gone.
		expect(yAxisPriceType.getValue()).toBe('regular');
	});
});

describe('axis-type footer entry', () => {
	it('shows the buttons bound to the chart: a click switches the axis and the active button follows it', () => {
		const { yAxis, env } = setup('percent');
		const Entry = createSwitchAxisTypeFooterEntry(env).value as ComponentType;
		render(<Entry />);
		// Taken in document order: percent first, then logarithmic.
		const [percent, log] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
		expect([percent.getAttribute('aria-pressed'), log.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
		fireEvent.click(log);
		expect(yAxis.type).toBe('logarithmic');
		expect([percent.getAttribute('aria-pressed'), log.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
		// This change comes from outside a React event, so act is needed to flush the update
		// before the buttons are read. fireEvent does that by itself.
		act(() => yAxis.setAxisType('regular'));
		// Regular has no button of its own, so neither is pressed.
		expect([percent.getAttribute('aria-pressed'), log.getAttribute('aria-pressed')]).toEqual(['false', 'false']);
	});

	it('is the empty component where the axis controls are switched off', () => {
		expect(createSwitchAxisTypeFooterEntry(setup('regular', false).env).value).toBe(EmptyComponent);
	});

	it('gives the same component for the same dependencies, so the footer does not remount it', () => {
		const { env } = setup();
		// The spread makes a new object with the same members, so reuse has to rest on the members
		// and not on the object. A different component type would make React unmount the old one
		// and lose its state.
		expect(createSwitchAxisTypeFooterEntry(env).value).toBe(createSwitchAxisTypeFooterEntry({ ...env }).value);
	});
});
