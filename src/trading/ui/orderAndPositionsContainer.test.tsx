import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { orderModel } from '../model/visualItems.fixture';
import { recordingTradingProviders, settingsWith, tradingViewModelsFixture } from '../view_models/tradingChart.fixture';
import { OrderAndPositionsContainer } from './OrderAndPositionsContainer';

const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// The canvas draws a change in the next animation frame. What the labels show for it must be in the page by then: in the
// task of the change or its microtasks, since the frame can come before any later task.
describe('the lines layer over the trading view models, within the frame of a change', () => {
	let actEnvironment: boolean | undefined;
	beforeEach(() => {
		actEnvironment = reactActEnvironment.IS_REACT_ACT_ENVIRONMENT;
	});
	afterEach(() => {
		reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
		cleanup();
	});

	const layer = () => {
		const providers = recordingTradingProviders();
		const f = tradingViewModelsFixture(providers);
		// a lone order and a group of two
		providers.pushOrders([orderModel('lone', { limitPrice: 110 }), orderModel('top', { limitPrice: 120.5 }), orderModel('next', { limitPrice: 120 })]);
		render(
			<OrderAndPositionsContainer
				tradingVM={f.trading}
				tradingCoreVM={f.core}
				chartConfiguratorViewModel={f.inputs.chartConfiguratorViewModel}
				currency="$"
				takeProfitStopLossEnabled
				tradingDict={DEFAULT_LOCALIZATION.trading}
			/>,
		);
		return f;
	};
	/** What the page shows after the change's task and its microtasks, and once everything scheduled has run. */
	const inTheTaskAndAfter = async <T,>(change: () => void, read: () => T): Promise<[T, T]> => {
		reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
		change();
		await Promise.resolve();
		const inTheTask = read();
		reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
		await act(() => new Promise(resolve => setTimeout(resolve, 0)));
		return [inTheTask, read()];
	};
	const transform = (selector: string) => document.querySelector<HTMLElement>(selector)?.style.transform;

	it('moves the labels with the scale that moves their lines', async () => {
		const f = layer();
		const places = () => [transform('[data-order-holder="lone"]'), transform('[data-test-id^="group_order_"]')];
		const before = places();
		expect(before.every(place => place !== undefined)).toBe(true);
		const [inTheTask, after] = await inTheTaskAndAfter(() => {
			f.invertY(true);
			f.changeY();
		}, places);
		expect(after).not.toEqual(before);
		expect(inTheTask).toEqual(after);
		f.stop();
	});

	it('moves a dragged label with the price it shows', async () => {
		const f = layer();
		const label = document.querySelector('[data-test-id="order_item_lone"]')!;
		const shown = () => [transform('[data-order-holder="lone"]'), label.textContent];
		const before = shown();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 400, button: 0 });
		const [inTheTask, after] = await inTheTaskAndAfter(() => {
			for (const clientY of [380, 340]) {
				document.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY, bubbles: true }));
			}
		}, shown);
		expect(after).not.toEqual(before);
		expect(inTheTask).toEqual(after);
		fireEvent.mouseUp(document, { clientX: 0, clientY: 340 });
		f.stop();
	});

	// an undo, a redo and the general settings sync from another chart write only the stored settings
	it.each([
		['trading', 'visible'],
		['the orders', 'showOrders'],
	])('shows the lines again when an undo of hiding %s stores them shown, and hides them on its redo', async (_, key) => {
		const f = layer();
		const shown = () => document.querySelectorAll('[data-test-id="order_item_lone"]').length;
		const before = f.inputs.chartConfiguratorViewModel.state.getValue().settings;
		const hidden = settingsWith(before, ['chartReact', 'trading', key], false);
		await act(async () => f.setConfig(hidden));
		expect(shown()).toBe(0);
		await act(async () => f.writeStoredSettings(before));
		expect(shown()).toBe(1);
		await act(async () => f.writeStoredSettings(hidden));
		expect(shown()).toBe(0);
		f.stop();
	});
});
