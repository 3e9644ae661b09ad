/*
 * Mounts the whole application in a test DOM with canvas and resize observer substitutes, and
 * checks it from outside through its markup, the API it hands over and the calls it makes to the
 * host. Each test installs the substitutes before rendering and awaits settle before its first
 * expectations, since start-up is asynchronous.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasContexts, installCountingResizeObserver } from '../../core/bootstrap/chart.fixture';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import type { UserData } from '../providers/UserData';
import { ChartReactApp } from './ChartReactApp';
import { DEFAULT_USER_DATA } from './DEFAULT_USER_DATA';
import { settle } from './settleApp.fixture';

afterEach(() => {
	// A failed expectation skips the unmount at the end of a test, so leftover markup is cleared
	// here.
	document.body.innerHTML = '';
});

describe('ChartReactApp', () => {
	it('opens one chart on "AAPL" at 1h with an empty dependency record, and hands the API over once', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const { container, rerender, unmount } = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		expect(container.querySelectorAll('[data-test-id="multi_chart_template"]')).toHaveLength(1);
		expect(onApiCreated).toHaveBeenCalledTimes(1);
		const api = onApiCreated.mock.calls[0]![0];
		// Chart ids are strings, and the first chart's '0' is the key for the getChartInfo calls
		// below.
		expect(Object.keys(api.internal.chartVMs)).toEqual(['0']);
		expect(api.getChartInfo('0')?.instrument).toBe('AAPL');
		expect(api.getChartInfo('0')?.period).toEqual({ duration: 1, durationType: 'h' });
		// a host rendering again with a fresh record and no palette keeps the running application
		const chart = api.getChartInfo('0')?.chart;
		// The new record literal gets past memo's shallow comparison, so the component really
		// renders again.
		rerender(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		// Reads the latest call, in case the API was handed over again; toBe compares identity, so
		// a rebuilt chart with equal contents would fail.
		expect(onApiCreated.mock.calls.at(-1)![0].getChartInfo('0')?.chart).toBe(chart);
		unmount();
	});

	it('writes no user data before loading has finished, and the loaded data once after it', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		// Replaced by the promise's own resolve once the application calls getUserData; until then
		// loading stays pending.
		let release: (data: UserData) => void = () => {};
		const setUserData = vi.fn(() => Promise.resolve());
		const userDataProvider = { getUserData: () => new Promise<UserData>(resolve => (release = resolve)), setUserData };
		const onApiCreated = vi.fn();
		const { container, unmount } = render(<ChartReactApp dependencies={{ userDataProvider }} onApiCreated={onApiCreated} />);
		await settle();
		// the first phase already shows its cell, on the default layout
		expect(container.querySelectorAll('[data-test-id="multi_chart_template"]')).toHaveLength(1);
		expect(setUserData).not.toHaveBeenCalled();
		expect(onApiCreated).not.toHaveBeenCalled();
		// Ends the loading phase, inside act so that React applies the resulting updates before
		// the test goes on.
		await act(async () => release({ ...DEFAULT_USER_DATA, customColors: ['#123456'] }));
		await settle();
		expect(setUserData).toHaveBeenCalledTimes(1);
		expect(onApiCreated).toHaveBeenCalledTimes(1);
		unmount();
	});

	it('lets go of a tapped button when a touch on the chart is cancelled, as a phone chart cancels its touches', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		const { container, unmount } = render(<ChartReactApp dependencies={{}} onApiCreated={vi.fn()} />);
		await settle();
		const button = container.querySelector<HTMLButtonElement>('[data-test-id="time_zone_component"]')!;
		const canvas = container.querySelector('canvas')!;
		// Cancelling a touchstart keeps a browser from sending the mouse events that would
		// normally move the focus, so the button would otherwise stay focused.
		canvas.addEventListener('touchstart', event => event.preventDefault());
		button.focus();
		// Without cancelable, preventDefault would have no effect; bubbles lets listeners on the
		// canvas's ancestors receive the event.
		canvas.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }));
		// The body is the active element when nothing has focus, so this shows that the button
		// lost it.
		expect(document.activeElement).toBe(document.body);
		unmount();
	});
});
