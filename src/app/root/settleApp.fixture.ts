import { act } from '@testing-library/react';

// The app loads its chart cells, trading lines and notifications lazily. A test's first render would wait for
// their modules to be transformed, which on a loaded machine takes longer than the ticks a render settles in.
let preloaded: Promise<unknown> | undefined;
const preload = () =>
	(preloaded ??= Promise.all([
		import('../chart_container/ChartContainer'),
		import('../../trading/ui/TradingComponent'),
		import('../../ui_kit/notifications/NotificationsComponent'),
	]));

/** Lets the app's renders, effects and timers of a few milliseconds run their course. */
export const settle = async (): Promise<void> => {
	await preload();
	for (let i = 0; i < 20; i++) {
		await act(() => new Promise(resolve => setTimeout(resolve, 5)));
	}
};
