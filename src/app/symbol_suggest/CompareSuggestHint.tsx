import { memo, useContext } from 'react';
import styled from 'styled-components';
import { MultiChartContext } from '../shell/MultiChartContext';

export const COMPARE_SUGGEST_HINT_ID = 'compare-suggest-desc';

const HintStyled = styled.p.withConfig({ displayName: 'VQChart-CompareSuggestHintStyled', componentId: 'VQChart-CompareSuggestHintStyled' })`
	white-space: pre-line;
	user-select: none;
	pointer-events: none;
	color: var(--dropdown-description-text, #8c8c8c);
`;

/** What to type into the compare search; the search field names it as its description. */
export const CompareSuggestHint = memo(function CompareSuggestHint() {
	const { localization } = useContext(MultiChartContext);
	return <HintStyled id={COMPARE_SUGGEST_HINT_ID}>{localization.toolbar.compareChart.suggestHint}</HintStyled>;
});
