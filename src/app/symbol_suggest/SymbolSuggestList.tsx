/*
 * Draws the suggestions as a scrolling table and lets the keyboard move through them. The hovered
 * symbol belongs to the parent: pointer and arrow keys both change it through setHoveredSuggest,
 * and Enter or a click passes a symbol to onChange. The key listener sits on the document while
 * there is data and reads the current props from a ref. Rows register their elements by symbol, so
 * that an arrow key can scroll the newly hovered one into view.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import styled from 'styled-components';
import type { SymbolSuggestItem } from './toSymbolSuggestItem';
import { SymbolSuggestListItem } from './SymbolSuggestListItem';

const ScrollAreaStyled = styled.div.withConfig({ displayName: 'VQChart-SymbolSuggestScrollStyled', componentId: 'VQChart-SymbolSuggestScrollStyled' })`
	max-height: 200px;
	overflow-y: auto;
	overflow-x: hidden;
`;

const TableStyled = styled.table.withConfig({ displayName: 'VQChart-SymbolSuggestTableStyled', componentId: 'VQChart-SymbolSuggestTableStyled' })`
	border: none;
	border-collapse: collapse;
	border-spacing: 0;
	table-layout: auto;
	width: auto;
`;

const FooterStyled = styled.div.withConfig({ displayName: 'VQChart-SymbolSuggestFooterStyled', componentId: 'VQChart-SymbolSuggestFooterStyled' })`
	border-top: 1px solid var(--dropdown-divider, #333);
	text-align: center;
	color: var(--dropdown-description-text, #8c8c8c);
`;

export interface SymbolSuggestListProps {
	readonly data: readonly SymbolSuggestItem[];
	readonly value: string;
	readonly children?: ReactNode;
	readonly onChange: (symbol: string) => void;
	readonly handleBlur?: () => void;
	readonly onCloseRequest?: () => void;
	readonly className?: string;
	/**
	 * A symbol and not a position, so rows that share a symbol are highlighted together.
	 */
	readonly hoveredSuggest?: string;
	readonly setHoveredSuggest: (symbol: string | undefined) => void;
}

/** The suggestions as a table; the arrows, Enter and Escape work on the whole page while it is shown. */
export const SymbolSuggestList = memo(function SymbolSuggestList(props: SymbolSuggestListProps) {
	const { data, hoveredSuggest } = props;
	const scroll = useRef<HTMLDivElement>(null);
	// Where a symbol is listed twice, the row attached last is the one kept.
	const rows = useRef(new Map<string, HTMLTableRowElement>());
	const latest = useRef(props);
	// Refreshed on each render, so the listener, registered once per switch between empty and
	// filled, still sees the present items and callbacks.
	latest.current = props;

	useEffect(() => {
		if (data.length === 0) {
			return undefined;
		}
		const onKeyDown = (event: KeyboardEvent) => {
			const { data: items, hoveredSuggest: hovered, onChange, onCloseRequest, handleBlur, setHoveredSuggest } = latest.current;
			// Gives -1 when nothing is hovered and also when the hovered symbol is missing from
			// the present items; the arrows then start from an end of the list.
			const index = items.findIndex(item => item.symbol === hovered);
			if (event.key === 'Enter' && hovered !== undefined) {
				onChange(hovered);
			} else if (event.key === 'Escape') {
				onCloseRequest?.();
			} else if (event.key === 'Tab') {
				handleBlur?.();
			} else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
				event.preventDefault();
				// The hover stops at both ends. With two items, Down goes from none to 0, then 1,
				// and stays at 1; Up goes from none to 1, then 0, and stays at 0.
				const next = event.key === 'ArrowDown' ? (index === -1 ? 0 : Math.min(index + 1, items.length - 1)) : index === -1 ? items.length - 1 : Math.max(index - 1, 0);
				const symbol = items[next]?.symbol;
				setHoveredSuggest(symbol);
				keepInView(scroll.current, symbol === undefined ? undefined : rows.current.get(symbol));
			}
		};
		document.addEventListener('keydown', onKeyDown);
		return () => document.removeEventListener('keydown', onKeyDown);
	}, [data.length === 0]);

	// another answer opens at its first, best match: the offset kept from the list before hid its top rows
	const symbols = data.map(item => item.symbol).join('\n');
	// Depends on the joined symbols and not on the array, so a new array with the same symbols in
	// the same order keeps the scroll position.
	useEffect(() => {
		if (scroll.current) {
			scroll.current.scrollTop = 0;
		}
	}, [symbols]);

	// Has to stay below the hooks, since React needs the same hooks to run on every render, with
	// or without data.
	if (data.length === 0) {
		return null;
	}
	return (
		<div className={props.className}>
			<ScrollAreaStyled ref={scroll} id="scrollable-id" tabIndex={-1}>
				<TableStyled onMouseLeave={() => props.setHoveredSuggest(undefined)}>
					<tbody>
						{/* an answer may list one symbol twice: keyed by symbol alone, rows of an earlier answer stayed behind */}
						{data.map((item, index) => (
							<SymbolSuggestListItem
								key={`${index}:${item.symbol}`}
								value={props.value}
								symbol={item.symbol}
								description={item.description}
								type={item.type}
								isHovered={item.symbol === hoveredSuggest}
								handleHover={props.setHoveredSuggest}
								handleClick={props.onChange}
								elRef={element => {
									// React passes null when a row goes away or gets a new
									// callback, and the element once it is attached, so the map
									// follows the rows on the page.
									if (element) {
										rows.current.set(item.symbol, element);
									} else {
										rows.current.delete(item.symbol);
									}
								}}
							/>
						))}
					</tbody>
				</TableStyled>
			</ScrollAreaStyled>
			{props.children !== undefined && props.children !== null && <FooterStyled>{props.children}</FooterStyled>}
		</div>
	);
});

/**
 * Scrolls by the least amount that shows the whole row. In an area 200 high at offset 0, a row at
 * 190 with height 24 ends 14 below the edge, so the offset becomes 14. At offset 100, a row at 48
 * lies above the edge and the offset becomes 48.
 */
function keepInView(area: HTMLElement | null, row: HTMLElement | undefined) {
	if (!area || !row) {
		return;
	}
	const bottom = row.offsetTop + row.offsetHeight - (area.scrollTop + area.clientHeight);
	if (bottom > 0) {
		area.scrollTop += bottom;
	} else if (row.offsetTop < area.scrollTop) {
		area.scrollTop -= area.scrollTop - row.offsetTop;
	}
}
