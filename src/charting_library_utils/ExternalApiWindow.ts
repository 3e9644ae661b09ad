import type { ResponsesToChart } from './ResponsesToChart';

/** The page's window as the native app sees it: the way back into the page. */
export interface ExternalApiWindow extends Window {
	responsesToChart?: ResponsesToChart;
}
