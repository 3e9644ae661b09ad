/*
 * Checks that entries rendered outside the application still get the popup stack and the device
 * class from renderEntries. Each test mounts a component into its own host element on the
 * document, and the hosts are removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartScalingTool } from '../../src/chart_ui/drawings/ChartScalingTool';
import { Popover } from '../../src/ui_kit/popover/Popover';
import { renderEntries } from './appWithEntries';

const hosts: HTMLElement[] = [];
const mount = (Entry: () => ReactElement) => {
	const host = document.createElement('div');
	document.body.append(host);
	hosts.push(host);
	// act flushes the render and its effects, so the elements are there when mount returns.
	act(() => renderEntries(host, [Entry]));
	return host;
};

afterEach(() => {
	// splice(0) empties the list while handing over its hosts, so none is removed again after a
	// later test.
	hosts.splice(0).forEach(host => host.remove());
});

describe('renderEntries', () => {
	it('lets Escape close an entry popover, as inside the application', () => {
		const onRequestClose = vi.fn();
		mount(function Entry() {
			const anchorRef = useRef<HTMLButtonElement>(null);
			return (
				<>
					<button ref={anchorRef}>anchor</button>
					<Popover opened anchorRef={anchorRef} onRequestClose={onRequestClose}>
						<button>inside</button>
					</Popover>
				</>
			);
		});
		screen.getByText('inside').focus();
		fireEvent.keyDown(document, { key: 'Escape' });
		expect(onRequestClose).toHaveBeenCalledTimes(1);
	});

	it('tells the entries they run on a phone, so the zoom buttons stay away there', () => {
		// Must come before mount, because renderEntries asks isMobile() while it renders.
		vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131.0 Mobile Safari/537.36');
		const host = mount(() => <ChartScalingTool zoomIn={() => {}} zoomOut={() => {}} isZoomOutBtnEnabled zoomInLabel="in" zoomOutLabel="out" />);
		expect(host.querySelectorAll('button')).toHaveLength(0);
	});
});
