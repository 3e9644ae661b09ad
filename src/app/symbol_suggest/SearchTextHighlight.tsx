/*
 * Renders a text with the parts that match a search wrapped in mark elements. The cutting is left
 * to splitBySearch, whose pieces are rendered in order.
 */
import { memo, type HTMLAttributes } from 'react';
import styled from 'styled-components';
import { splitBySearch } from './splitBySearch';

export const SearchTextMarkStyled = styled.mark.withConfig({
	displayName: 'VQChart-SearchTextMarkStyled',
	componentId: 'VQChart-SearchTextMarkStyled',
})`
	color: var(--search-highlight-color, #77e3e6);
	background: transparent;
`;

export interface SearchTextHighlightProps extends HTMLAttributes<HTMLSpanElement> {
	readonly searchText?: string;
	readonly text: string;
}

/** The text with each occurrence of the searched text marked. */
export const SearchTextHighlight = memo(function SearchTextHighlight({ searchText, text, ...attributes }: SearchTextHighlightProps) {
	// Without a search the bare text is returned with no span around it, so the HTML attributes
	// have no element to go on.
	if (searchText === undefined || searchText === '') {
		return <>{text}</>;
	}
	return (
		<span {...attributes}>
			{splitBySearch(text, searchText).map((piece, i) => (piece.match ? <SearchTextMarkStyled key={i}>{piece.text}</SearchTextMarkStyled> : piece.text))}
		</span>
	);
});
