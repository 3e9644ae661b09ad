import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { visualOrder, visualPosition } from '../model/visualItems.fixture';
import { DraggableOrder } from './DraggableOrder';
import { Position } from './Position';
import { RegularOrder } from './RegularOrder';

configure({ testIdAttribute: 'data-test-id' });

const dict = DEFAULT_LOCALIZATION.trading;
// jsdom lays nothing out: the label's own box reports the width under test, every other element 0
const LABEL_BOX = '[class*="OrderContainerStyled"], [class*="PositionStyled"]';
let labelWidth = 0;
beforeEach(() => {
	labelWidth = 0;
	vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
		return new DOMRect(0, 0, this.matches(LABEL_BOX) ? labelWidth : 0, 19);
	});
});
afterEach(() => {
	cleanup();
	vi.restoreAllMocks();
});

const labels = {
	position: (selected: boolean) => (
		<Position position={{ ...visualPosition('p', { pl: 3 }), selected }} tradingDict={dict} y={100} halfOrderHeight={9.5} horizontalLineWidth={0} />
	),
	order: (selected: boolean) => (
		<DraggableOrder id="o" y={100} halfOrderHeight={9.5} disabled={false} bounds={{ top: 0, bottom: 400 }} onDragStart={vi.fn()} onDrag={vi.fn()} onDragStop={vi.fn()}>
			<RegularOrder order={{ ...visualOrder('o'), selected }} tradingDict={dict} horizontalLineWidth={0} />
		</DraggableOrder>
	),
};
const holderOf = (testId: string) => {
	const box = screen.getByTestId(testId);
	// the holder is the element whose first child is the label's box (the position's box wraps the label)
	const labelBox = box.closest('[class*="PositionStyled"]') ?? box;
	return labelBox.parentElement as HTMLElement;
};

describe('a label holder', () => {
	it.each([
		['position', 'position_item_p'],
		['order', 'order_item_o'],
	] as const)('of a %s is 130 px until measured, then as wide as its label, following it as it changes', (kind, testId) => {
		const { rerender } = render(labels[kind](false));
		expect(holderOf(testId).style.width).toBe('130px');

		labelWidth = 149.3;
		rerender(labels[kind](true));
		expect(holderOf(testId).style.width).toBe('150px');

		// the OCO and other buttons open by CSS transitions, which end without a render
		labelWidth = 188;
		act(() => void fireEvent.transitionEnd(screen.getByTestId(testId)));
		expect(holderOf(testId).style.width).toBe('188px');
	});
});
