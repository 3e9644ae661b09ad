/*
 * Shows a text field with a list of suggestions under it and reports what is typed and what is
 * chosen. Each change of the text goes out through searchInstruments, and the parent answers by
 * passing new data. A row picked by pointer or keyboard comes back from the list as a symbol, is
 * looked up in data and handed on through onEnter. The hovered symbol is held here and not in the
 * list, because leaving the field has to know whether a row is under the pointer.
 */
import { memo, useEffect, useRef, useState, type ComponentType, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import styled from 'styled-components';
import { SymbolSuggestList } from './SymbolSuggestList';
import type { SymbolSuggestItem } from './toSymbolSuggestItem';

const ColumnStyled = styled.div.withConfig({ displayName: 'VQChart-SymbolSuggestColumnStyled', componentId: 'VQChart-SymbolSuggestColumnStyled' })`
	display: flex;
	flex-direction: column;
`;

const InputStyled = styled.input.withConfig({ displayName: 'VQChart-SymbolSuggestInputStyled', componentId: 'VQChart-SymbolSuggestInputStyled' })`
	width: 100%;
	min-width: var(--symbol-suggest-input-min-width, 55px);
	max-width: var(--symbol-suggest-input-max-width, 110px);
	height: var(--symbol-suggest-input-height, 32px);
	box-sizing: border-box;
	text-transform: uppercase;
`;

export interface SymbolSuggestInputProps {
	readonly data: readonly SymbolSuggestItem[];
	/**
	 * The text the field falls back to on blur. A new value replaces the typed text unless it is
	 * one of the field's own recent searches.
	 */
	readonly selectedInstrument?: string;
	readonly disabled?: boolean;
	readonly placeholder?: string;
	readonly initialFocus?: boolean;
	/**
	 * Makes Enter in the field call choose(''), which merely blurs the field unless an item has an
	 * empty symbol; a hovered row is handled by the list's own key listener.
	 */
	readonly clearAfterSelect?: boolean;
	readonly searchInstruments: (text: string) => void;
	readonly onEnter: (instrument: SymbolSuggestItem) => void;
	readonly onFocus?: () => void;
	readonly onBlur?: () => void;
	readonly onCloseRequest?: () => void;
	readonly DataStateSuccessWrapper?: ComponentType<{ readonly children?: ReactNode }>;
	readonly DataStateNoData?: ComponentType;
	readonly noData?: boolean;
	readonly containerRef?: Ref<HTMLDivElement>;
	readonly className?: string;
	readonly ariaDescribedBy?: string;
	readonly children?: ReactNode;
}

const NoWrapper = ({ children }: { readonly children?: ReactNode }) => <>{children}</>;

/** The search field with its suggestions; typing is shown and searched in upper case. */
export const SymbolSuggestInput = memo(function SymbolSuggestInput(props: SymbolSuggestInputProps) {
	const { data, selectedInstrument = '', searchInstruments } = props;
	const [text, setText] = useState(selectedInstrument);
	const [hovered, setHovered] = useState<string | undefined>(undefined);
	const input = useRef<HTMLInputElement>(null);
	// the texts searched since the text was last set from outside: the compare popover hands each back as
	// selectedInstrument, often after the next key, and taken as a reset it dropped that key (or, with two keys
	// in one render, swapped the two texts for good)
	const searched = useRef<string[]>([]);
	// The searches are forgotten first: if "MSFT" was typed and then dropped by a blur, a later
	// "MSFT" from outside must count as a new symbol and not as an echo.
	const resetText = (to: string) => {
		searched.current = [];
		setText(to);
	};
	// With "A" and "AM" already searched, a late "A" is found among them and the field stays at
	// "AM"; "AMZN" is not found and replaces the text.
	useEffect(() => {
		if (!searched.current.includes(selectedInstrument)) {
			resetText(selectedInstrument);
		}
	}, [selectedInstrument]);
	// Also runs on mount, so the initial text is searched without a key being pressed. The text is
	// noted before the call, so even an answer handed back at once is recognised.
	useEffect(() => {
		searched.current.push(text);
		searchInstruments(text);
	}, [text]);
	useEffect(() => {
		if (props.initialFocus) {
			input.current?.focus();
		}
	}, []);

	const choose = (symbol: string) => {
		const found = data.find(item => item.symbol === symbol);
		if (found) {
			// Choosing the symbol that is already selected changes no prop, so the effect on
			// selectedInstrument would not run and a half-typed text is replaced here.
			if (found.symbol === selectedInstrument) {
				setText(found.symbol);
			}
			props.onEnter(found);
		}
		input.current?.blur();
	};
	const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
		if (event.key === 'Enter' && props.clearAfterSelect) {
			choose('');
		} else if (event.key === 'Escape' || (event.key === 'Tab' && event.shiftKey)) {
			props.onCloseRequest?.();
		}
	};
	// Serves focus and touch alike, so touching a field that already has the focus selects its
	// text again and the next key replaces it.
	const selectAll = () => {
		input.current?.select();
		props.onFocus?.();
	};
	const Wrapper = props.DataStateSuccessWrapper ?? NoWrapper;
	const NoData = props.DataStateNoData;
	return (
		<ColumnStyled ref={props.containerRef} className={props.className}>
			<InputStyled
				ref={input}
				role="textbox"
				value={text}
				disabled={props.disabled}
				placeholder={selectedInstrument !== '' ? (props.placeholder ?? 'Search...') : undefined}
				aria-describedby={props.ariaDescribedBy}
				data-test-id="symbol_suggest_input"
				onChange={event => {
					const field = event.target;
					const upper = field.value.toUpperCase();
					// written back by React, the upper-cased text would throw the caret to the end of the field
					if (upper !== field.value && upper.length === field.value.length) {
						// Typing "s" into "MFT" behind the M gives "MsFT" with the caret at 2;
						// "MSFT" is written here and the caret put back at 2. Where upper-casing
						// changes the length, as "ß" becomes "SS", the old offsets no longer fit
						// and this step is skipped.
						const { selectionStart, selectionEnd } = field;
						field.value = upper;
						field.setSelectionRange(selectionStart, selectionEnd);
					}
					setText(upper);
				}}
				onKeyDown={onKeyDown}
				onFocus={selectAll}
				onTouchStart={selectAll}
				onBlur={event => {
					// Pressing a row moves the focus into the scroll area. Resetting the text then
					// would start another search, whose answer could replace the rows before the
					// click arrives.
					const into = event.relatedTarget instanceof Element ? event.relatedTarget.closest('#scrollable-id') : null;
					if (!(hovered !== undefined && into)) {
						resetText(selectedInstrument);
					}
					props.onBlur?.();
				}}
			/>
			{props.noData && NoData && <NoData />}
			<Wrapper>
				<SymbolSuggestList data={data} value={text} onChange={choose} onCloseRequest={props.onCloseRequest} hoveredSuggest={hovered} setHoveredSuggest={setHovered}>
					{props.children}
				</SymbolSuggestList>
			</Wrapper>
		</ColumnStyled>
	);
});
