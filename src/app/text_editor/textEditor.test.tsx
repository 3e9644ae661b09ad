/*
 * Checks the text editor from its pure functions up to its rendered parts, with hand-made subjects
 * and mock functions in place of a chart. A drawing event sent into the view model opens the
 * editor, typed text goes back through the wrap into the drawing, and submit, cancel or a chart
 * event closes it again. The component tests feed the wrapped text back into the text area, since
 * the caret and a running composition depend on that round trip. Tests of delayed work turn on
 * fake timers before they build what they check, and one shared teardown restores the real ones.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeTextEditingViewModel } from './createTextEditingViewModel';
import { fontSizeToLineHeight } from './fontSizeToLineHeight';
import { MultilineTextTool } from './MultilineTextTool';
import { TextDrawingContainer, TextNote } from './TextDrawingContainer';
import { caretAfterWrap, wrapTextToWidth } from './wrapTextToWidth';

// Runs after a failed test too, so neither a mounted text area nor fake timers carry over into the
// next test.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

// every character 10 px wide; 3.6pt allows 60.0001 px, room for six characters
const mono = (text: string) => Math.max(0, ...text.split('\n').map(line => line.length * 10));

describe('text measuring', () => {
	// In the first case "abcd " takes 50 px, yet the long word does not start in the 10 px left:
	// it moves down first and is then cut into pieces of 6, 6 and 3 letters. In the second, "foo
	// bar" would need 70 px, so "bar" moves down and the blank stays at the end of "foo ".
	it.each([
		['a word too long for a line is cut where the line is full', 'abcd abcdefghijklmno', 'abcd \nabcdef\nghijkl\nmno'],
		['a word that fits on the next line moves there whole, keeping the blank before it', 'hello world foo bar', 'hello \nworld \nfoo \nbar'],
		['a text that fits stays as it is', 'ab cd', 'ab cd'],
		['a blank after a word or piece that fills its line alone becomes the break', 'abcdef gh abcdefghijkl mn', 'abcdef\ngh \nabcdef\nghijkl\nmn'],
	])('%s', (_, text, wrapped) => {
		expect(wrapTextToWidth(text, '12px monospace', '3.6pt', mono)).toBe(wrapped);
	});

	// Feeds each wrapped text and its caret back in as the next input, as the editor does with
	// every key. The blank after "abcdef" turns into the break, and the caret has to land behind
	// it: one place too early, and the "s" would join the first line.
	it('letters typed one by one after a word that fills its line stay in their order', () => {
		let text = '';
		let caret = 0;
		for (const c of 'abcdef stop') {
			// Inserting at the caret rather than appending is what makes a misplaced caret show up
			// as letters in the wrong order.
			const typed = text.slice(0, caret) + c + text.slice(caret);
			text = wrapTextToWidth(typed, '12px monospace', '3.6pt', mono);
			caret = caretAfterWrap(typed, caret + 1, text);
		}
		expect(text).toBe('abcdef\nstop');
	});

	// every code point 10 px wide, as a font without the joined glyph draws it: six code points to a line
	const perCodePoint = (text: string) => Math.max(0, ...text.split('\n').map(line => [...line].length * 10));

	// In the flags case the letter and two flags make 1 + 2 + 2 = 5 code points. A cut at the full
	// six would split the third flag in two, so the line ends one short and that flag moves down
	// whole. The keycaps take three code points each: 1 + 3 = 4 on the first line, then 3 + 3 = 6
	// on the second.
	it.each([
		['flags', 'a🇺🇸🇬🇧🇩🇪', 'a🇺🇸🇬🇧\n🇩🇪'],
		['an emoji family', '👨\u200d👩\u200d👧👨\u200d👩\u200d👧', '👨\u200d👩\u200d👧\n👨\u200d👩\u200d👧'],
		['skin tones', 'a👍🏽👍🏽👍🏽', 'a👍🏽👍🏽\n👍🏽'],
		['keycaps', 'a1\ufe0f\u20e32\ufe0f\u20e33\ufe0f\u20e3', 'a1\ufe0f\u20e3\n2\ufe0f\u20e33\ufe0f\u20e3'],
		['Thai vowel signs', 'aน้ำน้ำ', 'aน้ำ\nน้ำ'],
	])('a long word is cut between characters, never inside one: %s', (_, text, wrapped) => {
		expect(wrapTextToWidth(text, '12px monospace', '3.6pt', perCodePoint)).toBe(wrapped);
	});

	// The text is 1008 characters long, and recording what the measurer is handed shows how much
	// of it one wrap looks at.
	it('measures only the line being filled, so a long note costs each key no more than a short one', () => {
		const lines = Array.from({ length: 200 }, (_, i) => `ab ${i % 10}`);
		const measured: string[] = [];
		const wrapped = wrapTextToWidth(`${lines.join('\n')} abcdefgh`, '12px monospace', '3.6pt', text => {
			measured.push(text);
			return mono(text);
		});
		expect(wrapped).toBe(`${lines.join('\n')} \nabcdef\ngh`);
		// Eight is the length of "abcdefgh". Even the last line joined with that word, 13
		// characters, would break the limit, let alone the whole note.
		expect(Math.max(...measured.map(text => text.length))).toBeLessThanOrEqual(8);
	});

	// A break that is put in adds a character, so caret 11 becomes 12. A break that takes a
	// blank's place adds none, so caret 6 stays 6. When the letters of the two texts do not match,
	// the caret goes to the end of the wrapped text, 3 for "xyz".
	it.each([
		['a break put in before the word the caret follows', 'hello world', 11, 'hello \nworld', 12],
		['a blank that became the break', 'hello world', 6, 'hello\nworld', 6],
		['a caret before the breaks put in', 'abcdefghij', 3, 'abcdef\nghij', 3],
		['a caret at the start', 'abc def', 0, 'abc\ndef', 0],
		['a wrapped text of another shape', 'abc', 1, 'xyz', 3],
	])('the caret stays by its letters after the wrap: %s', (_, typed, caret, wrapped, after) => {
		expect(caretAfterWrap(typed, caret, wrapped)).toBe(after);
	});

	// The pixel size is cut to a whole number before the factor applies: 10pt is 13.33 px, cut to
	// 13, and 13 × 1.33 = 17.29. Without the cut it would be 17.73.
	it.each([
		['12pt', 21.28],
		['10pt', 17.29],
		['nonsense', 0],
	])('line height of %s is %d', (size, height) => {
		expect(fontSizeToLineHeight(undefined, size)).toBeCloseTo(height, 10);
	});
});

/**
 * Leaves the textValue key out altogether when no text is given, which differs from an empty
 * string that was stored. The figure starts without isEditing, so a test that finds the flag knows
 * the view model set it.
 */
const textDrawing = (type = 'text', textValue?: string) =>
	({
		id: 'd1',
		type,
		properties: { ...(textValue === undefined ? {} : { textValue }), text: { textSize: '12pt', textBg: '#222', textFill: '#eee' } },
		figure: { textToolPoint: { x: 30, y: 40 } },
	}) as unknown as DrawingModel;

const editorSetup = (drawingMode = false, drawingsFontFamily?: string) => {
	const finished = new Subject<DrawingModel>();
	const dblClick = new Subject<DrawingModel>();
	// A BehaviorSubject hands its current value to a new subscriber at once, so the editor has to
	// tell these first bounds from a later change, or it would react to bounds that never moved.
	const paneBounds = new BehaviorSubject({ y: 0 });
	const scaleChanged = new Subject<void>();
	const mode = new BehaviorSubject<{ mode: string; drawing?: unknown }>({ mode: 'EditDrawing' });
	const drawingVM = {
		drawingMode: mode,
		updateDrawing: vi.fn(),
		removeDrawing: vi.fn(),
		changeMode: vi.fn(),
		startNewDrawing: vi.fn(),
	};
	const panning = { activateChartPanHandlers: vi.fn(), deactivatePanHandlers: vi.fn() };
	// Keyed by the id that textDrawing gives. The two points differ from each other and from the
	// figure's text point, so a position in a test shows which of the three it was taken from.
	const viewModels: Record<string, { keyViewPoints: { x: number; y: number }[] }> = { d1: { keyViewPoints: [{ x: 1, y: 2 }, { x: 50, y: 60 }] } };
	const handleDataUpdates = vi.fn();
	const { value, effects } = makeTextEditingViewModel({
		multiChartViewModel: { state: new BehaviorSubject({ drawingMode }) },
		chart: {
			drawings: { model: { events: { drawingFinished: finished, drawingDblClick: dblClick }, viewModels, handleDataUpdates } },
			bounds: { observeBoundsChanged: () => paneBounds },
			paneManager: { paneRemovedSubject: new Subject<{ uuid: string }>() },
			scale: { changed: scaleChanged },
			panning,
			drawingManager: { onDrawn: () => () => undefined },
			...(drawingsFontFamily === undefined ? {} : { config: { components: { drawings: { fontFamily: drawingsFontFamily } } } }),
		},
		drawingViewModel: drawingVM,
	});
	// The drawing events reach the editor through these effects, so they have to be subscribed
	// before a test sends anything.
	effects.subscribe();
	return { vm: value, finished, dblClick, paneBounds, scaleChanged, mode, drawingVM, panning, viewModels, handleDataUpdates };
};

describe('TextEditingViewModel', () => {
	// The opening position is the figure's textToolPoint (30, 40), not a key point of the view
	// model. The family is monospace because neither the drawing nor the chart names one.
	it('starts on a finished text in its look at its text point, with the chart held still', () => {
		const s = editorSetup();
		const drawing = textDrawing();
		s.finished.next(drawing);
		expect(O.toUndefined(s.vm.data.getValue())).toEqual({
			text: '',
			position: { x: 30, y: 40 },
			id: 'd1',
			fontSize: '12pt',
			background: '#222',
			color: '#eee',
			font: '12pt monospace',
		});
		expect(drawing.figure.isEditing).toBe(true);
		expect(s.panning.deactivatePanHandlers).toHaveBeenCalled();
	});

	// a new callout stores the chart's family only at its first draw, which can come after its editor opens: its
	// text was typed, and wrapped, in monospace and then drawn narrower
	it.each([
		['a callout naming no family shows the chart drawings family, which it is drawn in', 'callout', undefined, '12pt Open Sans Semibold, sans-serif'],
		['a family the drawing names comes first', 'callout', 'serif', '12pt serif'],
		['a text naming another family shows the chart drawings family, the only one a text is drawn in', 'text', 'monospace', '12pt Open Sans Semibold, sans-serif'],
	])('editor font: %s', (_, type, family, font) => {
		const s = editorSetup(false, 'Open Sans Semibold, sans-serif');
		const drawing = textDrawing(type);
		// Set before the drawing is sent, because the editor takes its font from the drawing as it
		// opens.
		if (family) (drawing.properties['text'] as Record<string, unknown>)['textFontFamily'] = family;
		s.finished.next(drawing);
		expect(O.toUndefined(s.vm.data.getValue())?.font).toBe(font);
	});

	// These drawings carry the same text properties and text point as a real text, so the refusal
	// can rest on nothing but the type.
	it.each([
		['a double-click on another drawing', (s: ReturnType<typeof editorSetup>) => s.dblClick.next(textDrawing('trend_line'))],
		['a finished price label', (s: ReturnType<typeof editorSetup>) => s.finished.next(textDrawing('price_label'))],
	])('does not start on %s', (_, act) => {
		const s = editorSetup();
		act(s);
		expect(s.vm.data.getValue()).toEqual(O.none);
	});

	// Cancel cleans up as a close does: the blank drawing goes, its editing flag is cleared and
	// panning comes back. If panning were left off, the chart would stay fixed after the editor
	// has gone.
	it('an empty text left with Escape removes its drawing and gives the chart back', () => {
		const s = editorSetup();
		const drawing = textDrawing('text', '');
		s.finished.next(drawing);
		s.vm.onCancel();
		expect(s.drawingVM.removeDrawing).toHaveBeenCalledWith(drawing);
		expect(drawing.figure.isEditing).toBe(false);
		expect(s.panning.activateChartPanHandlers).toHaveBeenCalled();
		expect(s.vm.data.getValue()).toEqual(O.none);
	});

	// Opens by double click, the other way in besides a finished drawing. Every change is written
	// into the drawing itself, so submit has nothing left to copy and only has to leave a drawing
	// with text in place.
	it('writes the wrapped text into the drawing and redraws it', () => {
		const s = editorSetup();
		const drawing = textDrawing('callout');
		s.dblClick.next(drawing);
		s.vm.onChange('Hi');
		expect(drawing.properties['textValue']).toBe('Hi');
		expect(O.toUndefined(s.vm.data.getValue())?.text).toBe('Hi');
		expect(s.handleDataUpdates).toHaveBeenCalled();
		s.vm.onSubmit();
		expect(s.drawingVM.removeDrawing).not.toHaveBeenCalled();
	});

	it.each([
		['the panes are laid out anew', (s: ReturnType<typeof editorSetup>) => s.paneBounds.next({ y: 5 })],
		[
			'the panes move sideways, as the price axis going over to the left makes it',
			(s: ReturnType<typeof editorSetup>) => s.paneBounds.next({ x: 54.7, y: 0, width: 1105.3 } as never),
		],
		['the drawing mode returns to the default', (s: ReturnType<typeof editorSetup>) => s.mode.next({ mode: 'Default' })],
	])('ends when %s', (_, act) => {
		const s = editorSetup();
		s.finished.next(textDrawing('text', 'kept'));
		act(s);
		expect(s.vm.data.getValue()).toEqual(O.none);
	});

	// In the last case the right edge stays where it was: 54.703125 + 1105.296875 and 61.376953125
	// + 1098.623046875 both make 1160. A new left edge by itself is therefore no sign of a new
	// layout; the editor has to compare it with the width.
	it.each([
		['the height of the panes changes, as a phone keyboard coming up makes it', { y: 0 }, { y: 0, height: 300 }],
		['the width of the panes changes, as a tick with a longer price label makes it', { y: 0 }, { y: 0, width: 1098.6 }],
		// the left edge alone moves, by what the width loses
		[
			'a price axis on the left widens, as a tick with a longer price label makes it',
			{ x: 54.703125, y: 0, width: 1105.296875 },
			{ x: 61.376953125, y: 0, width: 1098.623046875 },
		],
	])('keeps editing when only %s, and follows the text', (_, start, bounds) => {
		vi.useFakeTimers();
		const s = editorSetup();
		// Sent before the drawing, so that the editor opens with these bounds and the next value
		// is the change under test.
		s.paneBounds.next(start as never);
		s.finished.next(textDrawing('text', ''));
		// The view model's point changes before the bounds are sent, since the editor reads the
		// position from there when it follows the text.
		s.viewModels['d1']!.keyViewPoints[1] = { x: 50, y: 30 };
		s.paneBounds.next(bounds as never);
		vi.advanceTimersByTime(20);
		expect(O.toUndefined(s.vm.data.getValue())).toMatchObject({ id: 'd1', position: { x: 50, y: 30 } });
		// The text is still empty here, so a close would have removed the new drawing before a
		// letter was typed.
		expect(s.drawingVM.removeDrawing).not.toHaveBeenCalled();
	});

	// The mocked changeMode does not move the mode subject, so the two calls seen here come from
	// the submit and not from a mode change coming back in.
	it('with drawing mode on, a submitted text starts the next text drawing', () => {
		const s = editorSetup(true);
		s.finished.next(textDrawing('text', 'one'));
		s.vm.onSubmit();
		expect(s.drawingVM.changeMode).toHaveBeenCalledWith({ mode: 'Default' });
		expect(s.drawingVM.startNewDrawing).toHaveBeenCalledWith('text');
	});

	// The first change passes at once and moves the editor from (30, 40) to (50, 60). The second
	// falls inside the 20 ms and is held back, then applied when they end. Without that last
	// update the editor would rest beside its text once scaling stops.
	it('follows the scale to the second key point, at most once per 20 ms with the last change kept', () => {
		vi.useFakeTimers();
		const s = editorSetup();
		s.finished.next(textDrawing('callout', 'x'));
		s.scaleChanged.next();
		expect(O.toUndefined(s.vm.data.getValue())?.position).toEqual({ x: 50, y: 60 });
		s.viewModels['d1']!.keyViewPoints[1] = { x: 70, y: 80 };
		s.scaleChanged.next();
		expect(O.toUndefined(s.vm.data.getValue())?.position).toEqual({ x: 50, y: 60 });
		vi.advanceTimersByTime(20);
		expect(O.toUndefined(s.vm.data.getValue())?.position).toEqual({ x: 70, y: 80 });
	});
});

describe('MultilineTextTool', () => {
	// The listener on the document stands for whatever else on the page reacts to keys. React's
	// cleanup does not know of it, so each test takes it off through cleanupListener.
	const renderTool = (text = 'abc') => {
		const handlers = { onChange: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
		const outside = vi.fn();
		document.addEventListener('keydown', outside);
		const view = render(<MultilineTextTool text={text} lineHeight={21.28} width={0} height={21.28} isFocused {...handlers} />);
		return { ...handlers, outside, area: view.container.querySelector('textarea')!, cleanupListener: () => document.removeEventListener('keydown', outside) };
	};

	// From an empty area, 25 characters at once are over the limit of 20. The text has to reach
	// onChange as well, because onSubmit carries none.
	it('a paste over 20 characters longer ends the editing at once with the pasted text kept', () => {
		const t = renderTool('');
		fireEvent.change(t.area, { target: { value: 'x'.repeat(25) } });
		expect(t.onChange).toHaveBeenCalledWith('x'.repeat(25));
		expect(t.onSubmit).toHaveBeenCalledOnce();
		t.cleanupListener();
	});

	// With X the first line is "abXcd ", exactly 60 px, and "efgh" moves down. With Y the word
	// fills the line alone, so its blank becomes a break in front of the one already there, which
	// gives the empty line. The next wrap treats a break put in earlier as part of the text.
	it('keeps the caret by the letter typed in the middle when the text comes back wrapped', () => {
		vi.useFakeTimers();
		// the view model hands the text back wrapped to six characters a line
		function Wrapping() {
			const [text, setText] = useState('abcd efgh');
			const change = (typed: string) => setText(wrapTextToWidth(typed, '12px monospace', '3.6pt', mono));
			return <MultilineTextTool text={text} lineHeight={21.28} width={60} height={42.56} isFocused onChange={change} onSubmit={vi.fn()} onCancel={vi.fn()} />;
		}
		const area = render(<Wrapping />).container.querySelector('textarea')!;
		// Lets the zero-delay focus run before any typing; it puts the caret at the end and would
		// otherwise undo a caret set by the test.
		act(() => vi.advanceTimersByTime(0));
		const typeAt = (caret: number, letter: string) => {
			const typed = area.value.slice(0, caret) + letter + area.value.slice(caret);
			// React keeps track of the value through a setter on the element itself. Assigning
			// area.value would update that record too, and React would then see no change and skip
			// onChange. The prototype's setter goes past it.
			Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, typed);
			// A browser has already moved the caret when the input event fires, so the test sets
			// it first as well.
			area.setSelectionRange(caret + 1, caret + 1);
			fireEvent.input(area);
		};
		typeAt(2, 'X');
		expect(area.value).toBe('abXcd \nefgh');
		expect(area.selectionStart).toBe(3);
		typeAt(area.selectionStart, 'Y');
		expect(area.value).toBe('abXYcd\n\nefgh');
		expect(area.selectionStart).toBe(4);
	});

	// a soft keyboard composes the word in the area: a wrapped value written back then ends the composition and the
	// keyboard puts the whole word in again, "weekweekly"
	it('leaves a word being composed as typed and shows the wrapped text once it is done', () => {
		const onChange = vi.fn();
		function Wrapping() {
			const [text, setText] = useState('abcd ');
			const change = (typed: string) => {
				onChange(typed);
				setText(wrapTextToWidth(typed, '12px monospace', '3.6pt', mono));
			};
			return <MultilineTextTool text={text} lineHeight={21.28} width={60} height={42.56} isFocused={false} onChange={change} onSubmit={vi.fn()} onCancel={vi.fn()} />;
		}
		const area = render(<Wrapping />).container.querySelector('textarea')!;
		const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
		fireEvent.compositionStart(area);
		// "abcd e" is 60 px and still fits, while "abcd ef" is 70 px. From the second step on the
		// wrapped state differs from the area, and the area has to go on showing what was
		// composed.
		for (const composed of ['abcd e', 'abcd ef', 'abcd efg']) {
			setValue.call(area, composed);
			area.setSelectionRange(composed.length, composed.length);
			fireEvent.input(area, { isComposing: true });
			expect(area.value).toBe(composed);
		}
		expect(onChange).toHaveBeenLastCalledWith('abcd efg');
		fireEvent.compositionEnd(area);
		expect(area.value).toBe('abcd \nefg');
		// The caret stood at 8, after the last letter, and the one break put in before the word
		// makes it 9.
		expect(area.selectionStart).toBe(9);
	});

	it.each([
		['Escape cancels', { key: 'Escape' }, 'onCancel'],
		['Ctrl+Enter submits', { key: 'Enter', ctrlKey: true }, 'onSubmit'],
		['Tab submits', { key: 'Tab' }, 'onSubmit'],
	] as const)('%s, and the key goes no further', (_, key, handler) => {
		const t = renderTool();
		fireEvent.keyDown(t.area, key);
		expect(t[handler]).toHaveBeenCalled();
		// The key event would bubble from the area to the document, so a silent listener there
		// shows that it was stopped on the way.
		expect(t.outside).not.toHaveBeenCalled();
		t.cleanupListener();
	});

	// The width passed in is 0, which is what an empty text measures, although the area holds
	// "abc" so that a caret at the end can be told from one at the start.
	it('submits on a press outside; an empty area stays one pixel wide with its caret at the end', () => {
		vi.useFakeTimers();
		const t = renderTool('abc');
		act(() => vi.advanceTimersByTime(0));
		expect(document.activeElement).toBe(t.area);
		expect(t.area.selectionStart).toBe(3);
		expect(t.area.style.width).toBe('1px');
		expect(t.area.getAttribute('spellcheck')).toBe('false');
		fireEvent.mouseDown(document.body);
		expect(t.onSubmit).toHaveBeenCalledOnce();
		t.cleanupListener();
	});

	// the tap that finished a text drawing and opened the editor is followed by the browser's mouse press for it,
	// at the tap's place, which is the editor's own corner
	it('takes the mouse press a browser makes of a touch as no press outside; a touch outside still submits', () => {
		const t = renderTool('');
		const echo = new MouseEvent('mousedown', { bubbles: true });
		// Browsers that support sourceCapabilities mark a mouse event made from a touch with
		// firesTouchEvents. The property is defined by hand on the event, which is why it is built
		// and dispatched here without fireEvent.
		Object.defineProperty(echo, 'sourceCapabilities', { value: { firesTouchEvents: true } });
		document.body.dispatchEvent(echo);
		expect(t.onSubmit).not.toHaveBeenCalled();
		fireEvent.touchStart(document.body);
		expect(t.onSubmit).toHaveBeenCalledOnce();
		t.cleanupListener();
	});

	// An address is no valid backgroundColor, so that property stays empty. The check of the whole
	// style attribute also covers the background shorthand, which would accept the address and
	// make the browser load the image.
	it.each([
		['a colour', '#222222', 'rgb(34, 34, 34)'],
		['an image address from a tampered store', 'url(https://example.invalid/x.png)', ''],
	])('lays the text background as a colour only: %s', (_, background, shown) => {
		const view = render(<MultilineTextTool text="a" background={background} lineHeight={21.28} width={10} height={21.28} isFocused={false} onChange={vi.fn()} onSubmit={vi.fn()} onCancel={vi.fn()} />);
		const frame = view.container.querySelector<HTMLElement>('[data-test-id="multiline_text_tool"]')!;
		expect(frame.style.backgroundColor).toBe(shown);
		expect(frame.getAttribute('style') ?? '').not.toContain('url(');
	});
});

describe('TextNote', () => {
	// the area is exactly as wide as the text measured in the drawing's font: shown in another family, a wider
	// text scrolls inside it and its first letters go out of sight
	it.each([
		['the drawing family', '12pt Open Sans Semibold, sans-serif', ['open sans semibold', 'sans-serif']],
		['monospace, the family a drawing without one is measured and drawn in', '10pt monospace', ['monospace']],
	])('shows the text in the family its width is measured in: %s', (_, font, families) => {
		const fontSize = font.split(' ')[0]!;
		const data = { text: 'Hello world', position: { x: 10, y: 20 }, id: 'd1', fontSize, font };
		render(<TextNote container={document.body} data={data} onChange={vi.fn()} onSubmit={vi.fn()} onCancel={vi.fn()} />);
		const area = document.querySelector<HTMLTextAreaElement>('[data-test-id="text_note"] textarea')!;
		// A style may give the family names back with quotes or in another case, so both are
		// levelled out before comparing.
		const shown = area.style.fontFamily.split(',').map(family => family.trim().replace(/^["']|["']$/g, '').toLowerCase());
		expect(shown).toEqual(families);
		expect(area.style.fontSize).toBe(fontSize);
	});

	// an empty area is one pixel wide and shows nothing, so a screen reader has only its name to go by
	it('the editor names its text area with the dictionary\'s text note hint', () => {
		const finished = new Subject<DrawingModel>();
		const Container = TextDrawingContainer({
			multiChartViewModel: { state: new BehaviorSubject({ drawingMode: false }) },
			chart: {
				parentElement: document.body,
				drawings: { model: { events: { drawingFinished: finished, drawingDblClick: new Subject() }, viewModels: {}, handleDataUpdates: vi.fn() } },
				bounds: { observeBoundsChanged: () => new BehaviorSubject({ y: 0 }) },
				paneManager: { paneRemovedSubject: new Subject<{ uuid: string }>() },
				scale: { changed: new Subject() },
				panning: { activateChartPanHandlers: vi.fn(), deactivatePanHandlers: vi.fn() },
				drawingManager: { onDrawn: () => () => undefined },
			},
			drawingViewModel: { drawingMode: new BehaviorSubject({ mode: 'EditDrawing' }), updateDrawing: vi.fn(), removeDrawing: vi.fn(), changeMode: vi.fn(), startNewDrawing: vi.fn() },
			localization: DEFAULT_LOCALIZATION,
		} as unknown as Parameters<typeof TextDrawingContainer>[0]).value;
		render(<Container />);
		// The event comes from outside React, so act is needed to have the editor rendered before
		// the query below.
		act(() => finished.next(textDrawing()));
		const area = document.querySelector<HTMLTextAreaElement>('[data-test-id="text_note"] textarea')!;
		expect(area.getAttribute('aria-label')).toBe('Type your text');
	});

	// A phone's keyboard makes the panes shorter and the chart draws the text higher at once, within that frame. The
	// editor must be in its new place by the frame's paint: in the task of the draw or its microtasks.
	it('moves the editor with its text in the draw that follows a new height of the panes', async () => {
		// With this flag on, React expects updates to be wrapped in act, which would flush them by
		// itself. It is switched off for the move, so that React schedules the update as it does
		// on a page and the test can see how soon it lands.
		const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
		const actEnvironment = react.IS_REACT_ACT_ENVIRONMENT;
		const finished = new Subject<DrawingModel>();
		const paneBounds = new BehaviorSubject<object>({ y: 0, height: 400 });
		const keyViewPoints = [{ x: 30, y: 300 }];
		// Holds the callbacks registered through onDrawn, so the test itself decides when the
		// chart has drawn. The function handed back takes the listener off again.
		const drawnListeners: (() => void)[] = [];
		const Container = TextDrawingContainer({
			multiChartViewModel: { state: new BehaviorSubject({ drawingMode: false }) },
			chart: {
				parentElement: document.body,
				drawings: { model: { events: { drawingFinished: finished, drawingDblClick: new Subject() }, viewModels: { d1: { keyViewPoints } }, handleDataUpdates: vi.fn() } },
				bounds: { observeBoundsChanged: () => paneBounds },
				paneManager: { paneRemovedSubject: new Subject<{ uuid: string }>() },
				scale: { changed: new Subject() },
				panning: { activateChartPanHandlers: vi.fn(), deactivatePanHandlers: vi.fn() },
				drawingManager: { onDrawn: (listener: () => void) => (drawnListeners.push(listener), () => drawnListeners.splice(drawnListeners.indexOf(listener), 1)) },
			},
			drawingViewModel: { drawingMode: new BehaviorSubject({ mode: 'EditDrawing' }), updateDrawing: vi.fn(), removeDrawing: vi.fn(), changeMode: vi.fn(), startNewDrawing: vi.fn() },
			localization: DEFAULT_LOCALIZATION,
		} as unknown as Parameters<typeof TextDrawingContainer>[0]).value;
		render(<Container />);
		act(() => finished.next(textDrawing()));
		const place = () => {
			const note = document.querySelector<HTMLElement>('[data-test-id="text_note"]')!;
			return [note.style.left, note.style.top];
		};
		expect(place()).toEqual(['30px', '40px']);
		try {
			react.IS_REACT_ACT_ENVIRONMENT = false;
			paneBounds.next({ y: 0, height: 240 });
			// The point changes after the bounds, in the order of a real chart. An editor that
			// read its place only when the bounds arrived would still find y 300.
			keyViewPoints[0] = { x: 30, y: 180.6 };
			// Goes over a copy, since a listener may take itself off the list while it runs.
			for (const listener of [...drawnListeners]) listener();
			// Gives way for microtasks only. An update left to a timer or a later frame would not
			// have happened by the next check.
			await Promise.resolve();
			// The place is cut to whole pixels: 180.6 gives 180, where rounding would give 181.
			expect(place()).toEqual(['30px', '180px']);
		} finally {
			// Put back even when the check fails, since the teardown and any later test rely on
			// act working as before.
			react.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
		}
	});
});
