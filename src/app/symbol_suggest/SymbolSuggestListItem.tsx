import { memo, type Ref } from 'react';
import styled from 'styled-components';
import { SearchTextHighlight } from './SearchTextHighlight';

const RowStyled = styled.tr.withConfig({ displayName: 'VQChart-SymbolSuggestRowStyled', componentId: 'VQChart-SymbolSuggestRowStyled' })<{ readonly $hovered: boolean }>`
	cursor: pointer;
	background: ${props => (props.$hovered ? 'var(--dropdown-list_item-hovered-bg, #333)' : 'transparent')};
	& mark {
		color: var(--dropdown-list_item-selected-text, #77e3e6);
	}
	& td:first-child {
		border-start-start-radius: 6px;
		border-end-start-radius: 6px;
	}
	& td:last-child {
		border-start-end-radius: 6px;
		border-end-end-radius: 6px;
		text-align: end;
		color: var(--dropdown-description-text, #8c8c8c);
	}
	& td > span {
		display: inline-block;
		max-width: 400px;
		overflow: hidden;
		white-space: nowrap;
		text-overflow: ellipsis;
		vertical-align: bottom;
	}
	@media (max-width: 650px) {
		max-width: 320px;
		font-size: var(--font-size-s, 11px);
		& td:nth-child(2) {
			display: block;
		}
	}
	@media (max-width: 510px) {
		& td > span {
			max-width: 220px;
		}
	}
	@media (max-width: 430px) {
		& td > span {
			max-width: 120px;
		}
	}
`;

export interface SymbolSuggestListItemProps {
	readonly value: string;
	readonly handleHover: (symbol: string) => void;
	readonly handleClick: (symbol: string) => void;
	readonly symbol: string;
	readonly description?: string;
	readonly type?: string;
	readonly className?: string;
	readonly isHovered: boolean;
	readonly elRef?: Ref<HTMLTableRowElement>;
}

/** One suggested instrument: symbol and description with the search marked, and its type. */
export const SymbolSuggestListItem = memo(function SymbolSuggestListItem(props: SymbolSuggestListItemProps) {
	const { symbol, value } = props;
	return (
		<RowStyled
			ref={props.elRef}
			className={props.className}
			$hovered={props.isHovered}
			data-test-id="symbol_suggest_item"
			onMouseEnter={() => props.handleHover(symbol)}
			onClick={() => props.handleClick(symbol)}
		>
			<td>
				<SearchTextHighlight searchText={value} text={symbol} />
			</td>
			<td>
				<SearchTextHighlight searchText={value} text={props.description ?? ''} />
			</td>
			<td>{props.type}</td>
		</RowStyled>
	);
});
