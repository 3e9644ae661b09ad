/*
 * Checks which element holds the focus after a touchstart, with real DOM focus and synthetic touch
 * events. Each case builds the page, installs the release on the document, focuses one element and
 * touches another. The outcome depends on whether the touch was cancelled, where it landed and
 * whether the focused element takes text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { releaseFocusOnCancelledTouch } from './releaseFocusOnCancelledTouch';

afterEach(() => {
	document.body.innerHTML = '';
});

// a chart that takes its touches itself, beside a footer button and the fields a trader types into
const page = () => {
	document.body.innerHTML = `
		<div id="chart"><canvas></canvas></div>
		<button id="preset">1W</button>
		<input id="quantity" type="text" />
		<textarea id="note"></textarea>`;
	const chart = document.getElementById('chart')!;
	// Cancelling here, below the document, means defaultPrevented is already true when the event
	// bubbles up to the release.
	chart.addEventListener('touchstart', event => event.preventDefault());
	return { chart, canvas: chart.querySelector('canvas')!, byId: (id: string) => document.getElementById(id)! };
};

/**
 * Without cancelable, preventDefault would do nothing; without bubbles, the event would not reach
 * the document.
 */
const touchOn = (target: Element) => target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }));

describe('releaseFocusOnCancelledTouch', () => {
	it.each([
		['a button, touched on the chart', 'preset', 'canvas', 'BODY'],
		['a button, touched where the browser moves the focus itself', 'preset', 'free', 'BUTTON'],
		['a button, touched on itself', 'preset', 'preset', 'BUTTON'],
		['the quantity field, touched on the chart', 'quantity', 'canvas', 'INPUT'],
		['a note being typed, touched on the chart', 'note', 'canvas', 'TEXTAREA'],
	])('%s (the %s focused, the %s touched): the focus ends on %s', (_, focusedId, touchedId, expected) => {
		const { canvas, byId } = page();
		const stop = releaseFocusOnCancelledTouch(document);
		const free = document.createElement('p');
		// A paragraph with no touch handler: its touch stays uncancelled, so the button keeps the
		// focus.
		document.body.append(free);
		const preset = byId('preset');
		// the button's own touch is cancelled too, as the order entry's "+" does
		preset.addEventListener('touchstart', event => event.preventDefault());
		byId(focusedId).focus();
		touchOn(touchedId === 'canvas' ? canvas : touchedId === 'free' ? free : byId(touchedId));
		expect(document.activeElement?.tagName).toBe(expected);
		stop();
	});

	it('leaves the focus alone once taken down', () => {
		const { canvas, byId } = page();
		releaseFocusOnCancelledTouch(document)();
		byId('preset').focus();
		touchOn(canvas);
		expect(document.activeElement?.id).toBe('preset');
	});
});
