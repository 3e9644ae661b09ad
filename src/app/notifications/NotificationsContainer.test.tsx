/*
 * Renders the notifications container with its view model under fake timers and compares the
 * stored notice with the toast on the page. The case is a hide timer that fires when a newer
 * notice is already stored but not yet drawn. The container must then clear only the notice it
 * drew itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../../ui_kit/context/UIKitContext';
import { makeNotificationViewModel } from '../containers/createNotificationViewModel';
import { NotificationsContainer } from './NotificationsContainer';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake timers are still in place, so the toast clears its timers on the clock
// that made them.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

const shown = () => document.querySelector('[data-test-id="notification-toast"]')?.textContent ?? null;

describe('NotificationsContainer', () => {
	it('keeps a notice sent just before the previous one goes, until its own time is up', async () => {
		const vm = makeNotificationViewModel().value;
		const root = document.createElement('div');
		document.body.append(root);
		const Container = NotificationsContainer({ notificationVM: vm, userDataViewModel: { userData: new BehaviorSubject({ isSidebarExpanded: false }) } }).value;
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, rootElement: root }}>
				<Container />
			</UIKitContext.Provider>,
		);
		// The toast's module is loaded lazily and nothing shows until it is there, so the import
		// has to settle inside act.
		await act(async () => {
			vm.sendNotification('Magnet mode on', { displayTime: 100 });
			await vi.dynamicImportSettled();
		});
		expect(shown()).toBe('Magnet mode on');
		// the first notice goes at 100 + 250 ms; the next one arrives (a bridge message, a timer) 1 ms before that,
		// in the same turn of work, before the toast has drawn it
		setTimeout(() => vm.sendNotification('No data for AAPL'), 349);
		// One act runs the timers at 349 and 350 ms with no drawing in between, which is what
		// makes the old hide meet the new notice.
		act(() => vi.advanceTimersByTime(400));
		expect([O.toUndefined(vm.notification.getValue())?.message, shown()]).toEqual(['No data for AAPL', 'No data for AAPL']);
		act(() => vi.advanceTimersByTime(4000 + 250));
		expect([O.isNone(vm.notification.getValue()), shown()]).toEqual([true, null]);
		root.remove();
	});
});
