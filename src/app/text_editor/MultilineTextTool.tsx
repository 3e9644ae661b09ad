import { memo, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import styled from 'styled-components';
import { isComposingKey } from '../../ui_kit/keyboard/isComposingKey';
import { fontSizePoints } from './fontSizeToLineHeight';
import { TEXT_WIDTH_PER_POINT } from './TEXT_WIDTH_PER_POINT';
import { characterCount } from './userCharacters';
import { caretAfterWrap } from './wrapTextToWidth';

export interface MultilineTextToolProps {
	readonly text: string;
	readonly fontSize?: string;
	/** The family the text's width was measured in; the page's semibold family when none. */
	readonly fontFamily?: string;
	readonly color?: string;
	readonly background?: string;
	readonly lineHeight: number;
	/** Moves the letters down by this many pixels (up when negative), onto the line the chart draws them on. */
	readonly textShift?: number;
	readonly width: number;
	readonly height: number;
	readonly isFocused: boolean;
	readonly onChange: (text: string) => void;
	readonly onSubmit: () => void;
	readonly onCancel: () => void;
	readonly ariaLabel?: string;
}

// a paste this many characters longer than the text ends the editing at once; characters as a reader counts them,
// as two pasted emoji families, 22 code units, ended it and sent the next keys to the chart
const PASTE_SUBMIT_LENGTH = 20;
// What a keyboard puts in, letters or a whole word or phrase at once: a phone's voice typing or swipe keyboard
// commits a sentence of dictation this way, and ending the editing then lost the next words spoken.
const TYPED_INPUTS: ReadonlySet<string> = new Set(['insertText', 'insertCompositionText']);

const MultilineTextToolStyled = styled.div.withConfig({
	displayName: 'VQChart-MultilineTextToolStyled',
	componentId: 'VQChart-MultilineTextToolStyled',
})`
	display: flex;
	padding: 4px 7px;
	border: none;
	border-radius: 2px;
`;

const MultilineTextAreaStyled = styled.textarea.withConfig({
	displayName: 'VQChart-MultilineTextAreaStyled',
	componentId: 'VQChart-MultilineTextAreaStyled',
})`
	overflow: hidden;
	border: none;
	padding: 0;
	margin: 0;
	outline: none;
	resize: none;
	/* the frame carries the colour: the area, moved up for large letters, painted a strip above the drawing's box */
	background: transparent;
	white-space: pre;
	font-family: var(--font-main-semibold, system-ui, Helvetica, Arial, sans-serif);
`;

/** A mouse event the browser made of a touch (Chromium says so; other engines leave it unsaid). */
const isTouchEcho = (event: Event): boolean =>
	(event as Event & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents === true;

/**
 * Enter alone is not a submit key, so it still starts a new line.
 */
const isSubmitKey = (event: KeyboardEvent) => event.key === 'Tab' || (event.key === 'Enter' && (event.ctrlKey || event.metaKey));

/** The text area of the in-place text editor: its keys stay inside it, and a press outside it submits. */
export const MultilineTextTool = memo(function MultilineTextTool(props: MultilineTextToolProps) {
	const { text, fontSize = '12pt', fontFamily, color, background, lineHeight, textShift, width, height, isFocused } = props;
	const frameRef = useRef<HTMLDivElement>(null);
	const areaRef = useRef<HTMLTextAreaElement>(null);
	const latest = useRef(props);
	latest.current = props;
	// the typed text and its caret: the text comes back wrapped, and a new value would put the caret at the end
	const typedCaret = useRef<{ readonly typed: string; readonly caret: number } | undefined>(undefined);
	// A soft keyboard composes each word in the area: writing the wrapped text back meanwhile ends the composition,
	// and the keyboard then puts the whole word in again ("weekweekly"). The area keeps what was typed until the
	// word is done; the drawing still gets every letter.
	const [composed, setComposed] = useState<string | undefined>(undefined);

	useEffect(() => {
		if (!isFocused) {
			return;
		}
		const timer = setTimeout(() => {
			const area = areaRef.current;
			if (area) {
				area.focus();
				area.setSelectionRange(area.value.length, area.value.length);
			}
		}, 0);
		return () => clearTimeout(timer);
	}, [isFocused]);

	useLayoutEffect(() => {
		const area = areaRef.current;
		if (area) {
			area.style.height = `${height}px`;
		}
	}, [height]);

	useLayoutEffect(() => {
		const typed = typedCaret.current;
		typedCaret.current = undefined;
		const area = areaRef.current;
		if (typed && area && area.value !== typed.typed && document.activeElement === area) {
			const caret = caretAfterWrap(typed.typed, typed.caret, area.value);
			area.setSelectionRange(caret, caret);
		}
	});

	useEffect(() => {
		// keys an input method takes while composing a word, and their releases after the word is done, don't end
		// the editing: an Escape that dropped the candidates would otherwise close the editor on the raw syllables
		const imeKeys = new Set<string>();
		const takeKey = (event: KeyboardEvent) => {
			// the chart and the undo keys never see what is typed here
			event.stopPropagation();
			if (event.type === 'keydown') {
				if (isComposingKey(event)) {
					imeKeys.add(event.code);
					return;
				}
				imeKeys.delete(event.code);
			} else if (imeKeys.delete(event.code)) {
				return;
			}
			if (event.key === 'Escape') {
				latest.current.onCancel();
			} else if (isSubmitKey(event)) {
				event.preventDefault();
				latest.current.onSubmit();
			}
		};
		const pressOutside = (event: Event) => {
			// a tap is followed by the browser's mouse press for it, at the tap's place: the tap that opened the
			// editor would close it at once, and a new text drawing with it. The touch itself counts, not the echo.
			if (event.type === 'mousedown' && isTouchEcho(event)) {
				return;
			}
			if (!(event.target instanceof Node) || !frameRef.current?.contains(event.target)) {
				latest.current.onSubmit();
			}
		};
		const area = areaRef.current;
		document.addEventListener('keydown', takeKey, true);
		area?.addEventListener('keyup', takeKey);
		document.addEventListener('mousedown', pressOutside, true);
		document.addEventListener('touchstart', pressOutside, true);
		return () => {
			document.removeEventListener('keydown', takeKey, true);
			area?.removeEventListener('keyup', takeKey);
			document.removeEventListener('mousedown', pressOutside, true);
			document.removeEventListener('touchstart', pressOutside, true);
		};
	}, []);

	const onInput = (event: ChangeEvent<HTMLTextAreaElement>) => {
		const next = event.target.value;
		typedCaret.current = { typed: next, caret: event.target.selectionStart };
		const composing = (event.nativeEvent as Partial<InputEvent>).isComposing === true;
		setComposed(composing ? next : undefined);
		const before = latest.current.text;
		const typed = TYPED_INPUTS.has((event.nativeEvent as Partial<InputEvent>).inputType ?? '');
		latest.current.onChange(next);
		if (!typed && characterCount(next) - characterCount(before) > PASTE_SUBMIT_LENGTH) {
			latest.current.onSubmit();
		}
	};

	const endComposition = () => {
		const area = areaRef.current;
		if (area) {
			typedCaret.current = { typed: area.value, caret: area.selectionStart };
		}
		setComposed(undefined);
	};

	const refocus = (event: MouseEvent<HTMLDivElement>) => {
		const target = event.target as HTMLElement;
		if (target.tagName !== 'TEXTAREA' && target.tagName !== 'P') {
			areaRef.current?.focus();
		}
	};

	const points = fontSizePoints(fontSize);
	// a colour property: a stored text background such as "url(…)" is ignored, never fetched
	return (
		<MultilineTextToolStyled ref={frameRef} style={{ backgroundColor: background }} onClick={refocus} data-test-id="multiline_text_tool">
			<MultilineTextAreaStyled
				ref={areaRef}
				value={composed ?? text}
				spellCheck={false}
				aria-label={props.ariaLabel}
				onChange={onInput}
				onCompositionEnd={endComposition}
				style={{
					color: color ?? 'var(--main_chart-crosshair-label-inverted-text, #000000)',
					fontSize: `${points}pt`,
					fontFamily,
					lineHeight: `${lineHeight}px`,
					// only the area moves, so the frame stays over the drawing's box
					position: textShift ? 'relative' : undefined,
					top: textShift || undefined,
					maxWidth: points * TEXT_WIDTH_PER_POINT,
					width: Math.max(1, width),
					// the text's lines are already counted with the word's break; the area shows it there meanwhile
					whiteSpace: composed === undefined ? undefined : 'pre-wrap',
				}}
			/>
		</MultilineTextToolStyled>
	);
});
