/*
 * Mounts the labels popover inside a popup stack and checks which entries it lists, which callback
 * an entry fires and when it asks to close. Each test calls `setup`, which renders a small host
 * with an anchor button, an unrelated button and the popover, and hands back the mocked callbacks.
 * The popover is driven by props alone, so a click reports the next value to a mock while the
 * rendered entries stay as they were.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { YAxisLabelsPopover, type YAxisLabelsPopoverProps } from './YAxisLabelsPopover';

// The popover's ids are looked up in `data-test-id`; the library searches `data-testid` by default
// and `getByTestId` would not find them.
configure({ testIdAttribute: 'data-test-id' });
afterEach(cleanup);

/**
 * Every kind has a non-empty mode here, so all five are listed; 'none' is a mode like the others
 * and does not hide the entry. The key order matters, because the popover takes its entries from
 * `Object.entries`.
 */
const ALL_KINDS: YAxisLabelsConfig['labels'] = { lastPrice: 'label', bidAsk: 'line', highLow: 'line-label', prevDayClose: 'none', prePostMarket: 'label' };

type Overrides = Partial<Omit<YAxisLabelsPopoverProps, 'labelsPopoverRef'>>;

/**
 * Overrides are spread last and replace whole props, without a deep merge: a test that changes
 * `labelsConfig` has to give both `countDownToBarClose` and `labels`.
 */
const setup = (overrides: Overrides = {}) => {
	const ops = { onClose: vi.fn(), changeLabelMode: vi.fn(), setStudiesLabelMode: vi.fn(), selectDescription: vi.fn(), selectCountDownBarClose: vi.fn() };
	function Host() {
		const anchor = useRef<HTMLButtonElement>(null);
		return (
			<>
				<button ref={anchor}>Labels and lines</button>
				<button>elsewhere</button>
				<YAxisLabelsPopover
					isOpened
					showMainScaleLabels
					labelsConfig={{ countDownToBarClose: false, labels: ALL_KINDS }}
					labelsMenuState={{ descriptions: false, ordinaryLabels: { studies: 'line' } }}
					yAxisDict={DEFAULT_LOCALIZATION.yAxis}
					position="left"
					align="start"
					labelsPopoverRef={anchor}
					{...ops}
					{...overrides}
				/>
			</>
		);
	}
	render(
		<PopupStackProvider>
			<Host />
		</PopupStackProvider>,
	);
	return ops;
};

const texts = () => screen.getAllByRole('option').map(option => option.textContent);

describe('y-axis labels popover', () => {
	// An entry needs a non-empty mode: a kind missing from `labels` never enters the list, and a
	// studies mode of '' is filtered out. The study axis still receives `ALL_KINDS`, so that row
	// shows that `showMainScaleLabels` alone removes the price kinds and the countdown.
	it.each([
		[
			'the main axis: its price kinds in order, studies, descriptions and the countdown',
			{},
			['Last price', 'Bid and ask', 'High and low', 'Previous day close', 'Pre/post-market price', 'Studies', 'Descriptions', 'Countdown to bar close'],
		],
		['a study axis: studies and descriptions only, whatever kinds the chart knows', { showMainScaleLabels: false }, ['Studies', 'Descriptions']],
		['a chart without bid and ask labels', { labelsConfig: { countDownToBarClose: false, labels: { lastPrice: 'label' } } }, ['Last price', 'Studies', 'Descriptions', 'Countdown to bar close']],
		['an axis without a studies mode', { labelsMenuState: { descriptions: false, ordinaryLabels: { studies: '' } } }, ['Last price', 'Bid and ask', 'High and low', 'Previous day close', 'Pre/post-market price', 'Descriptions', 'Countdown to bar close']],
	] as const)('lists %s', (_, overrides, expected) => {
		setup(overrides as Overrides);
		expect(texts()).toEqual(expected);
	});

	// The cycle is none, label, line, line-label. From 'line-label' the next index is (3 + 1) % 4
	// = 0, which is 'none'; 'unknown' is not found, so -1 + 1 = 0 gives 'none' as well.
	it.each([
		['lastPrice', 'Last price', 'label', 'line'],
		['bidAsk', 'Bid and ask', 'line', 'line-label'],
		['highLow', 'High and low', 'line-label', 'none'],
		['prevDayClose', 'Previous day close', 'none', 'label'],
		['prePostMarket', 'Pre/post-market price', 'unknown', 'none'],
	] as const)('a %s label steps from %s to the next mode and the popover stays', (kind, text, mode, next) => {
		const ops = setup({ labelsConfig: { countDownToBarClose: false, labels: { ...ALL_KINDS, [kind]: mode } as YAxisLabelsConfig['labels'] } });
		fireEvent.click(screen.getByText(text));
		expect(ops.changeLabelMode).toHaveBeenCalledWith(kind, next);
		expect(ops.setStudiesLabelMode).not.toHaveBeenCalled();
		expect(ops.onClose).not.toHaveBeenCalled();
	});

	it('the studies label steps through the axis own mode, also from the keyboard', () => {
		const ops = setup({ labelsMenuState: { descriptions: false, ordinaryLabels: { studies: 'line-label' } } });
		fireEvent.keyDown(screen.getByText('Studies').closest('[role="option"]')!, { code: 'Enter' });
		expect(ops.setStudiesLabelMode).toHaveBeenCalledWith('none');
		expect(ops.changeLabelMode).not.toHaveBeenCalled();
		expect(ops.onClose).not.toHaveBeenCalled();
	});

	// Each switch is tried from both states. The empty overrides use the defaults of `setup`,
	// where descriptions and the countdown are off, so `true` is expected.
	it.each([
		['Descriptions', 'selectDescription', { labelsMenuState: { descriptions: true, ordinaryLabels: { studies: 'line' } } }, false],
		['Descriptions', 'selectDescription', {}, true],
		['Countdown to bar close', 'selectCountDownBarClose', { labelsConfig: { countDownToBarClose: true, labels: ALL_KINDS } }, false],
		['Countdown to bar close', 'selectCountDownBarClose', {}, true],
	] as const)('"%s" switches %s to the opposite and then closes', (text, op, overrides, expected) => {
		const ops = setup(overrides as Overrides);
		fireEvent.click(screen.getByText(text));
		expect(ops[op]).toHaveBeenCalledWith(expected);
		expect(ops.onClose).toHaveBeenCalledTimes(1);
		// Vitest numbers the calls of all mocks with one shared counter, so a lower number means
		// that the new value was reported before the request to close.
		expect(ops[op].mock.invocationCallOrder[0]!).toBeLessThan(ops.onClose.mock.invocationCallOrder[0]!);
	});

	it('ticks descriptions and the countdown only while they are on', () => {
		setup({ labelsMenuState: { descriptions: true, ordinaryLabels: { studies: 'line' } } });
		// The inner span is the icon cell, which is rendered in both states; only the tick inside
		// it comes and goes, so the test counts its children.
		const tickCell = (text: string) => screen.getByText(text).closest('[role="option"]')!.querySelector('span > span')!;
		expect(tickCell('Descriptions').childElementCount).toBe(1);
		expect(tickCell('Countdown to bar close').childElementCount).toBe(0);
	});

	it('asks to close on a press outside it and its anchor and on Escape, never on a press inside', () => {
		const ops = setup();
		fireEvent.mouseDown(screen.getByText('Last price'));
		fireEvent.mouseDown(screen.getByText('Labels and lines'));
		expect(ops.onClose).not.toHaveBeenCalled();
		fireEvent.mouseDown(screen.getByText('elsewhere'));
		expect(ops.onClose).toHaveBeenCalledTimes(1);
		// The popover is still open after the first request, because `isOpened` is fixed by the
		// host and `onClose` is only a mock. Escape therefore adds a second call.
		fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
		expect(ops.onClose).toHaveBeenCalledTimes(2);
	});

	it('carries the class name of the labels menu', () => {
		setup();
		expect(screen.getByTestId('y_axis_labels_popover').className.split(' ')).toContain('YAxisLabelsMenu');
	});
});
