import styled from 'styled-components';

/** One section of a date or time field; the active one is highlighted. */
export const SectionStyled = styled.span.withConfig({
	displayName: 'VQChart-SectionStyled',
	componentId: 'VQChart-SectionStyled',
})<{ readonly $active: boolean }>`
	padding: 0 1px;
	border-radius: 2px;
	background: ${props => (props.$active ? 'var(--input-selected-section-bg, rgba(61, 110, 201, 0.6))' : 'transparent')};
`;

export const SeparatorStyled = styled.span.withConfig({
	displayName: 'VQChart-SeparatorStyled',
	componentId: 'VQChart-SeparatorStyled',
})`
	padding: 0 1px;
`;
