import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasContexts, installCountingResizeObserver } from '../../core/bootstrap/chart.fixture';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { DEFAULT_CHART_DATA_PROVIDER } from '../providers/ChartDataProvider';
import { ChartReactApp } from '../root/ChartReactApp';
import { settle } from '../root/settleApp.fixture';

afterEach(() => {
	document.body.innerHTML = '';
});

const zIndexOf = (element: Element) => Number(getComputedStyle(element).zIndex) || 0;

/** Whether `a` is painted over `b`, two boxes that stack side by side in the cell. */
const paintsOver = (a: Element, b: Element) =>
	zIndexOf(a) > zIndexOf(b) || (zIndexOf(a) === zIndexOf(b) && (b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);

describe('the overlays of a chart cell', () => {
	// the open order entry reaches the top of the main pane, where the pane's move buttons stand: over the entry, they
	// took a press on the upper part of "Buy stop" and moved the pane instead of sending the order
	it('lay the orders and the order entry over the pane and zoom buttons', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		const candles = Array.from({ length: 30 }, (_, i) => ({ open: 10, high: 12, low: 9, close: 11, volume: 5, time: Date.UTC(2024, 0, 1 + i) }));
		const chartDataProvider = { ...DEFAULT_CHART_DATA_PROVIDER, requestHistoryData: () => Promise.resolve(candles) };
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{ chartDataProvider }} onApiCreated={onApiCreated as never} />);
		await settle();
		act(() => onApiCreated.mock.calls.at(-1)![0].setStudiesByIds(['RelativeStrengthIndex']));
		await settle();

		const cell = document.querySelector('[data-chart-container="true"]')!;
		const [trading, paneButtons, zoomButtons] = ['TradingLayerStyled', 'PaneButtonsStyled', 'ChartZoomingToolStyled'].map(name =>
			[...cell.children].find(child => child.className.includes(`VQChart-${name}`)),
		);
		expect([trading, paneButtons, zoomButtons].every(Boolean)).toBe(true);
		expect(paintsOver(trading!, paneButtons!)).toBe(true);
		expect(paintsOver(trading!, zoomButtons!)).toBe(true);
		app.unmount();
	});
});
