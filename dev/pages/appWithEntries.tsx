// The chart application on a test page, with toolbar entries mounted beside it (until the toolbar lands).
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChartReactAPI } from '../../src/app/api/ChartReactAPI';
import type { ChartDataProvider } from '../../src/app/providers/ChartDataProvider';
import { ChartReactApp } from '../../src/app/root/ChartReactApp';
import { ApplicationContext } from '../../src/app/shell/ApplicationContext';
import type { ToolbarButtonContainerProps } from '../../src/app/toolbar/ToolbarButtonContainerProps';
import { isMobile } from '../../src/core/utils/isMobile';
import { PopupStackProvider } from '../../src/ui_kit/popup/PopupStackProvider';
import { generateCandles } from '../simulator/generateCandles';

/** 300 candles of any instrument and period up to `now`, answered a little later as a bridge would. */
export const simulatedHistory = (now: number): ChartDataProvider => ({
	requestHistoryData: (symbol, period) => new Promise(resolve => setTimeout(() => resolve(generateCandles(symbol, period, 0, now, now, 300)), 10)),
	subscribeCandles: () => {},
	unsubscribeCandles: () => {},
	subscribeServiceData: () => {},
	unsubscribeServiceData: () => {},
});

/**
 * Renders entries bound to chart "0" into the element `host`. They sit outside the application's tree, so they get
 * the popup stack (Escape and Tab reach their popovers) and the device class (no tooltips or zoom buttons on phones)
 * the toolbar would give them.
 */
export const renderEntries = (host: HTMLElement, entries: readonly ComponentType<ToolbarButtonContainerProps>[]): void =>
	createRoot(host).render(
		<PopupStackProvider>
			<ApplicationContext.Provider value={{ isMobile: isMobile(), showButtonsTooltip: true }}>
				{entries.map((Entry, i) => (
					<Entry key={i} chartId="0" />
				))}
			</ApplicationContext.Provider>
		</PopupStackProvider>,
	);

/** Mounts the application into "root"; `onApi` gets every API it hands over, and whether it is the first. */
export const mountApp = (dependencies: Record<string, unknown>, onApi: (api: ChartReactAPI, first: boolean) => void): void => {
	let seen = false;
	createRoot(document.getElementById('root') as HTMLElement).render(
		<ChartReactApp
			dependencies={dependencies as never}
			onApiCreated={
				((api: ChartReactAPI) => {
					onApi(api, !seen);
					seen = true;
				}) as never
			}
		/>,
	);
};
