/*
 * Renders containers with small environments to check that what a view model or the configuration
 * holds reaches the right component. It covers the market state button, the notifications, the
 * colour picker slot and the toolbar itself. Host overrides are supplied through the same UI
 * context the components read, so the tests can tell the built-in piece from the host's. Streams
 * are BehaviorSubjects, and a test changes one through the environment it built.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import type { ComponentType } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { ColorPickerProvider } from '../colors/ColorPickerProvider';
import type { Notification } from '../containers/createNotificationViewModel';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { DEFAULT_MARKET_STATE, type MarketState } from '../market_state/MarketState';
import { MarketStateContainer } from '../market_state/MarketStateContainer';
import { NotificationsContainer } from '../notifications/NotificationsContainer';
import { ChartToolbarContainer } from './ChartToolbarContainer';
import { toolbarButtonContainers } from './toolbarButtonContainers';

afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

// 14:30 and 21:00 UTC on a summer day: 10:30 and 17:00 in New York
const SESSION = { from: Date.UTC(2024, 5, 3, 14, 30), to: Date.UTC(2024, 5, 3, 21, 0) };
/**
 * The value is one hour in milliseconds, and its display text is supplied ready-made beside it.
 */
const CLOSED: MarketState = { isTradingActive: false, timeUntilOpening: { value: 3_600_000, text: '1 hours' }, tradingHours: SESSION };

/**
 * The time zone is set to "Exchange", so the hours are shown in the zone of currentExchange, New
 * York. A single empty object is enough to count as history, while an empty array means the chart
 * has none yet.
 */
const marketStateEnv = (state: MarketState, candles: readonly unknown[] = [{}]) => ({
	marketStateViewModel: { marketState: new BehaviorSubject(state) },
	timeZoneViewModel: { currentTimezone: new BehaviorSubject('Exchange'), currentExchange: new BehaviorSubject('America/New_York') },
	chartDataViewModel: { historicalCandlesUpdated: new BehaviorSubject(candles) },
	localization: DEFAULT_LOCALIZATION,
});

describe('MarketStateContainer', () => {
	// Each row breaks one condition only: the first has history but trading is active, the second
	// is closed but has no history.
	it.each([
		['while trading is active', DEFAULT_MARKET_STATE, [{}]],
		['before the chart has history', CLOSED, []],
	])('shows no button %s', (_name, state, candles) => {
		const Container = MarketStateContainer(marketStateEnv(state, candles)).value;
		render(<Container />);
		expect(screen.queryByTestId('market_state_button')).toBeNull();
	});

	it('opens on hover with the time left and the session hours in the exchange zone, and closes on leave', () => {
		const Container = MarketStateContainer(marketStateEnv(CLOSED)).value;
		render(<Container />);
		const button = screen.getByRole('button', { name: 'Market state' });
		fireEvent.mouseEnter(button);
		expect(screen.getByText('1 hours')).toBeTruthy();
		expect(screen.getByText('until the market opens')).toBeTruthy();
		// Both hours are four less than the UTC times in SESSION, since New York is on summer time
		// on that date.
		expect(screen.getByText('Mon–Fri 10:30–17:00')).toBeTruthy();
		fireEvent.mouseLeave(button);
		expect(screen.queryByText('1 hours')).toBeNull();
	});
});

/**
 * The view model is built in a function called at once, so that sending and hiding close over the
 * same subject the component subscribes to.
 */
const notificationEnv = (expanded = false) => ({
	notificationVM: (() => {
		const notification = new BehaviorSubject<O.Option<Notification>>(O.none);
		return {
			notification,
			sendNotification: (message: string) => notification.next(O.some({ message, displayTime: 4000 })),
			hideNotification: vi.fn(() => notification.next(O.none)),
		};
	})(),
	userDataViewModel: { userData: new BehaviorSubject({ isSidebarExpanded: expanded }) },
});

describe('NotificationsContainer', () => {
	it("shows the notice as text in the kit's toast", async () => {
		const env = notificationEnv();
		const Container = NotificationsContainer(env).value;
		render(<Container />);
		// Sending changes the stream outside React's own events, so act is needed to flush the
		// resulting render. The text contains markup on purpose: it must appear literally and not
		// as a bold element.
		act(() => env.notificationVM.sendNotification('<b>No data</b>'));
		expect((await screen.findByText('<b>No data</b>')).textContent).toBe('<b>No data</b>');
	});

	it('hands the notice and the sidebar state to a host component put in its slot', () => {
		const env = notificationEnv(true);
		const Host = vi.fn(() => null);
		const Container = NotificationsContainer(env).value;
		// The provider's value replaces the context value whole, so the icons have to be given
		// again beside the overridden component.
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, NotificationsComponent: Host as never }}>
				<Container />
			</UIOverridesContext.Provider>,
		);
		act(() => env.notificationVM.sendNotification('Saved'));
		// The host component gets the notification already unwrapped from its option. The trailing
		// undefined is the second argument React passes to a function component besides its props.
		expect(Host).toHaveBeenLastCalledWith(expect.objectContaining({ notification: { message: 'Saved', displayTime: 4000 }, isSidebarExpanded: true }), undefined);
	});
});

describe('ColorPickerProvider', () => {
	const userDataViewModel = { userData: new BehaviorSubject({ customColors: ['#123456'] }), updateCustomColors: vi.fn() };
	// Plays the part of a panel below the provider: it asks for the picker slot and renders
	// whatever it finds, or nothing when the slot is empty.
	const Probe = () => {
		const Picker = useUIOverrideComponent<ComponentType>(['ColorPickerComponent']);
		return Picker ? <Picker /> : null;
	};

	it('gives the panels below a picker over the palette and then the custom colours', () => {
		const picker = vi.fn((_props: { palette: readonly string[]; customColors: readonly string[] }) => null);
		render(
			<ColorPickerProvider userDataViewModel={userDataViewModel} colorPalette={['#ff0000']} picker={picker as never}>
				<Probe />
			</ColorPickerProvider>,
		);
		// Colours reach the picker in rgba form: #123456 is 0x12 = 18, 0x34 = 52 and 0x56 = 86
		// with full opacity. The custom colour appears twice, at the end of the combined palette
		// and alone in customColors.
		expect(picker.mock.lastCall?.[0]).toMatchObject({ palette: ['rgba(255, 0, 0, 1)', 'rgba(18, 52, 86, 1)'], customColors: ['rgba(18, 52, 86, 1)'] });
	});

	// The host's picker is set in the outer context, so the provider has to pass it on and not
	// cover it with its own.
	it("keeps the host's own picker", () => {
		const HostPicker = () => <span>host picker</span>;
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, ColorPickerComponent: HostPicker as never }}>
				<ColorPickerProvider userDataViewModel={userDataViewModel} colorPalette={['#ff0000']}>
					<Probe />
				</ColorPickerProvider>
			</UIOverridesContext.Provider>,
		);
		expect(screen.getByText('host picker')).toBeTruthy();
	});
});

describe('ChartToolbarContainer', () => {
	// The patch replaces whole sections of the default configuration. The export spy is returned
	// next to the environment because the API object holding it sits inside a stream.
	const toolbarEnv = (config: Partial<typeof DEFAULT_CHART_REACT_CONFIG> = {}) => {
		const exportChartData = vi.fn();
		const api = { supported: { exportChartData } } as unknown as ChartReactAPI;
		return {
			exportChartData,
			env: {
				...marketStateEnv(DEFAULT_MARKET_STATE),
				chartReactConfig: { ...DEFAULT_CHART_REACT_CONFIG, ...config },
				chartReactApiViewModel: { api: new BehaviorSubject(api) },
				chartId: '2',
				initialLoaderVM: { loadedPercentage: new BehaviorSubject(100) },
				// the other entries need view models this environment does not build
				toolbarButtonContainers: { ExportButtonContainer: toolbarButtonContainers.ExportButtonContainer },
			},
		};
	};

	it('builds nothing with the toolbar switched off', () => {
		const { env } = toolbarEnv({ toolbar: { enabled: false, showButtonsTooltip: true } });
		const Toolbar = ChartToolbarContainer(env).value;
		// The wrapper gives the test an element of its own to inspect, so empty inner HTML means
		// the toolbar added no node at all.
		render(
			<div data-testid="host">
				<Toolbar />
			</div>,
		);
		expect(screen.getByTestId('host').innerHTML).toBe('');
	});

	it("exports the toolbar's own chart, and has no export entry when export is off", () => {
		const on = toolbarEnv();
		const Toolbar = ChartToolbarContainer(on.env).value;
		render(<Toolbar />);
		fireEvent.click(screen.getByRole('button', { name: 'Export chart data' }));
		// The argument is the chartId of the environment, which shows that the toolbar passes its
		// own chart on to the entry.
		expect(on.exportChartData).toHaveBeenCalledWith('2');
		// Two toolbars are rendered in this one test. Without unmounting the first, its export
		// button would still be in the document and the last query would find it.
		cleanup();
		// The record of containers still includes the export entry, so its absence comes from the
		// configuration alone.
		const off = toolbarEnv({ dataExport: { enabled: false } });
		const Without = ChartToolbarContainer(off.env).value;
		render(<Without />);
		expect(screen.queryByRole('button', { name: 'Export chart data' })).toBeNull();
	});
});
