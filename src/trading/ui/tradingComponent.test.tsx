/*
 * Renders the trading layer on fixture view models and reads the inline left of its outermost
 * element, which must equal the main pane's x. Alignment and left axis widths are set before the
 * render, then alignment and bounds are sent again once the component is mounted.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { tradingViewModelsFixture } from '../view_models/tradingChart.fixture';
import TradingComponent from './TradingComponent';

afterEach(cleanup);

// the labels and lines are placed from the main pane's left edge, so the layer must start exactly there
describe('the lines layer over the main pane', () => {
	// With a total of 900 px and 100 px for a right-hand axis, the pane widths come to 800, 800
	// and 740.
	it.each([
		{ name: 'price axis on the right', align: 'right', left: [0], paneX: 0 },
		{ name: 'price axis on the left', align: 'left', left: [100], paneX: 100 },
		{ name: "a study's own scale on the left, price axis on the right", align: 'right', left: [60], paneX: 60 },
	] as const)('starts at the pane with the $name', ({ align, left, paneX }) => {
		const f = tradingViewModelsFixture();
		f.chart.yAxis.state.align = align;
		f.chart.bounds.yAxisWidths.left = [...left];
		const { container } = render(
			<TradingComponent
				tradingVM={f.trading}
				tradingCoreVM={f.core}
				orderEntryVM={f.entry}
				chartConfiguratorViewModel={f.inputs.chartConfiguratorViewModel}
				tradingConfig={{ addNewOrderEnabled: false, currency: '$', takeProfitStopLossEnabled: true }}
				tradingDict={DEFAULT_LOCALIZATION.trading}
			/>,
		);
		// act lets the renders caused by these updates finish before the style is read.
		act(() => {
			f.chart.yAxis.axisAlignSetSubject.next(align);
			f.setBounds(CanvasElement.CHART, { x: paneX, width: 900 - paneX - (align === 'right' ? 100 : 0) });
			f.setBounds(CanvasElement.ALL_PANES, { x: paneX });
		});
		const layer = container.firstElementChild as HTMLElement;
		expect(layer.style.left).toBe(`${paneX}px`);
		f.stop();
	});
});
