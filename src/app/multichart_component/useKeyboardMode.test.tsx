import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardMode } from './useKeyboardMode';

afterEach(cleanup);

function Probe() {
	const enabled = useKeyboardMode();
	return (
		<div data-testid="mode" data-enabled={enabled}>
			{/* a popover frame keeps its presses from the chart under it */}
			<div data-testid="popover" onMouseDown={event => event.stopPropagation()}>
				<span data-testid="row" />
			</div>
			<span data-testid="chart" />
		</div>
	);
}

const mode = () => screen.getByTestId('mode').dataset['enabled'];

describe('useKeyboardMode', () => {
	it.each(['chart', 'row'])('is on after Tab and off after a mouse press on the %s', target => {
		render(<Probe />);
		fireEvent.keyDown(document, { key: 'Tab', code: 'Tab' });
		expect(mode()).toBe('true');
		fireEvent.mouseDown(screen.getByTestId(target));
		expect(mode()).toBe('false');
	});

	it('is off already for what a popover does with the press that closes it', () => {
		render(<Probe />);
		fireEvent.keyDown(document, { key: 'Tab', code: 'Tab' });
		// a popover opened later listens for presses away from it; React renders between the listeners of a real press
		let seen: string | undefined;
		const onPress = () => {
			flushSync(() => {});
			seen = mode();
		};
		document.addEventListener('mousedown', onPress, true);
		try {
			fireEvent.mouseDown(screen.getByTestId('chart'));
		} finally {
			document.removeEventListener('mousedown', onPress, true);
		}
		expect(seen).toBe('false');
	});
});
