/*
 * Drives the toast through its whole life on a fake clock and checks its text, its position and
 * the moment it reports being hidden. A shared helper renders it with a root element of its own
 * and can pass in a new record later. The toast is looked up in the whole document, since the
 * popup draws it in that root and not in the render's container. The remaining cases check the
 * placement arithmetic and a host component that replaces the toast.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import { createUIOverridesValue } from '../overrides/createUIOverridesValue';
import { UIOverridesContext } from '../overrides/UIOverridesContext';
import { defaultIcons } from '../icons/defaultIcons';
import { NotificationsComponent, toastPosition, type NotificationRecord } from './NotificationsComponent';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the clearTimeout calls of
// the toast's clean-up reach the timers that same clock made.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

const toast = () => document.querySelector<HTMLElement>('[data-test-id="notification-toast"]');

/**
 * `show` renders the same tree again with another record, so the mounted toast keeps its state and
 * only its effects see the change.
 */
function setup(notification: NotificationRecord | undefined) {
	const hideNotification = vi.fn();
	const root = document.createElement('div');
	document.body.append(root);
	const ui = (next: NotificationRecord | undefined) => (
		<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, rootElement: root }}>
			<NotificationsComponent notification={next} hideNotification={hideNotification} isSidebarExpanded={false} />
		</UIKitContext.Provider>
	);
	const view = render(ui(notification));
	return { ...view, hideNotification, root, show: (next: NotificationRecord | undefined) => view.rerender(ui(next)) };
}

describe('NotificationsComponent', () => {
	it('fades out after its display time and is gone, hidden, 250 ms later', () => {
		const { hideNotification } = setup({ message: 'Magnet on', displayTime: 5000 });
		expect(toast()?.textContent).toBe('Magnet on');
		// The fade starts at 5000 and ends at 5250, so 5249 stops one millisecond before the toast
		// goes; the next step must remove it and call the callback once.
		act(() => vi.advanceTimersByTime(5249));
		expect([toast() !== null, hideNotification.mock.calls.length]).toEqual([true, 0]);
		act(() => vi.advanceTimersByTime(1));
		expect([toast(), hideNotification.mock.calls.length]).toEqual([null, 1]);
	});

	it('replaces a showing message at once and gives the new one its full time', () => {
		const { show, hideNotification } = setup({ message: 'first', displayTime: 4000 });
		act(() => vi.advanceTimersByTime(3000));
		// A new object restarts the timers: the first message would have gone at 4250, while the
		// second starts fading at 3000 + 4000 = 7000 and goes at 7250.
		show({ message: 'second', displayTime: 4000 });
		expect(toast()?.textContent).toBe('second');
		act(() => vi.advanceTimersByTime(4000));
		expect(hideNotification).not.toHaveBeenCalled();
		act(() => vi.advanceTimersByTime(250));
		expect(hideNotification).toHaveBeenCalledTimes(1);
	});

	// Both stays exceed the largest timer delay, 2147483647 ms, and are held at it; one day is
	// 86400000 ms, well short of that.
	it.each([3e9, Infinity])('keeps a message asked to stay %s ms on screen instead of dropping it at once', displayTime => {
		const { hideNotification } = setup({ message: 'Market closed', displayTime });
		act(() => vi.advanceTimersByTime(24 * 60 * 60 * 1000));
		expect([toast()?.textContent, hideNotification.mock.calls.length]).toEqual(['Market closed', 0]);
	});

	it('shows the message as text, never as markup', () => {
		setup({ message: '<img src=x onerror=alert(1)>', displayTime: 4000 });
		expect(toast()?.querySelector('img')).toBeNull();
		expect(toast()?.textContent).toBe('<img src=x onerror=alert(1)>');
	});

	it.each([
		[true, 110],
		[false, 10],
	])('puts the centre right of the chart area centre with the sidebar expanded %s', (expanded, shift) => {
		// The area's centre is 100 + 600 / 2 = 400, to which the sidebar's shift is added; the top
		// is 50 + 35.
		expect(toastPosition({ left: 100, top: 50, width: 600 }, expanded)).toEqual({ left: 400 + shift, top: 85 });
	});

	it('keeps a message too long for a phone inside the chart area instead of cutting it off at both edges', () => {
		const root = document.createElement('div');
		document.body.append(root);
		// With an area 390 px wide the wanted centre is 195 + 110 = 305, too far right for a wide
		// toast.
		vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 780));
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, rootElement: root }}>
				<NotificationsComponent
					notification={{ message: `No data for ${'ABCDEFGH'.repeat(8)}`, displayTime: 4000 }}
					hideNotification={vi.fn()}
					isSidebarExpanded
				/>
			</UIKitContext.Provider>,
		);
		const { maxWidth, left, transform } = toast()!.style;
		// the area less 8 px a side; the left edge is held between 8 px and 382 px less the toast's own width
		expect({ maxWidth, left, transform }).toEqual({
			maxWidth: '374px',
			left: '0px',
			transform: 'translateX(clamp(8px, calc(305px - 50%), calc(382px - 100%)))',
		});
	});

	// The override is looked up before the check for a notification, so the host's component is
	// drawn even when the default would draw nothing.
	it('renders a host override even without a notification, with the original properties', () => {
		const Override = vi.fn((_props: object) => <div data-testid="host-toast" />);
		const hideNotification = vi.fn();
		const { getByTestId } = render(
			<UIOverridesContext.Provider value={createUIOverridesValue({ NotificationsComponent: Override }, defaultIcons)}>
				<NotificationsComponent hideNotification={hideNotification} isSidebarExpanded />
			</UIOverridesContext.Provider>,
		);
		expect(getByTestId('host-toast')).toBeTruthy();
		expect(Override.mock.calls[0]?.[0]).toMatchObject({ originalProps: { hideNotification, isSidebarExpanded: true } });
	});
});
