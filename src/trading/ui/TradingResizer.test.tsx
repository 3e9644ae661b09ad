import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradingResizer } from './TradingResizer';

configure({ testIdAttribute: 'data-test-id' });
afterEach(cleanup);

describe('trading resizer', () => {
	it.each([
		['right', 2000, 776],
		['left', -2000, 130],
	])('keeps the edge within the column width and 24 px from the right end when dragged far %s', (_, dx, expected) => {
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		const handle = screen.getByTestId('trading_resizer');
		fireEvent.mouseDown(handle, { clientX: 400, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 400 + dx, clientY: 10 });
		fireEvent.mouseUp(document, { clientX: 400 + dx, clientY: 10 });
		expect(handlers.onResizerDrag).toHaveBeenLastCalledWith(expected);
		expect(handlers.onResizerDragEnd).toHaveBeenCalledWith(expected);
		expect(handlers.onResizerHover).toHaveBeenCalledTimes(2);
	});
});
