/*
 * Shows the footer's controls in a full-width bar, unless the host supplies a footer of its own,
 * which then gets the same props.
 */
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { TEST_IDS } from '../test_ids/TEST_IDS';
import { useUIOverrideElement } from '../overrides/useUIOverrideElement';

export interface ChartFooterProps {
	readonly children?: ReactNode;
}

export const ChartFooterStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartFooterStyled',
	componentId: 'VQChart-ChartFooterStyled',
})`
	display: flex;
	justify-content: space-between;
	align-items: center;
	box-sizing: border-box;
	width: 100%;
	padding: 2px 4px;
	background: var(--main_chart-bg, #141414);
`;

/** The bar under a chart into which the footer's controls are placed; the host can replace it whole. */
export const ChartFooter = memo(function ChartFooter(props: ChartFooterProps) {
	// The path names the host's entry in the overrides, and the props go along whole so that the
	// replacement can place the children.
	const override = useUIOverrideElement(['Footer', 'FooterComponent'], props);
	// Null or undefined from the lookup selects the default bar.
	return override ?? <ChartFooterStyled data-test-id={TEST_IDS.chart_footer}>{props.children}</ChartFooterStyled>;
});
ChartFooter.displayName = 'ChartFooter';
