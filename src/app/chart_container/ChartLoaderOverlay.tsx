import styled, { css, keyframes } from 'styled-components';
import type { ChartLoaderState } from './getChartLoaderState';

const EASING = 'cubic-bezier(0.65, 0, 0.35, 1)';
const TEXT = 'var(--main_chart-value-text, #9e9e9e)';
const BACKGROUND = 'var(--main_chart-bg, #141414)';

const pulseText = keyframes`
	0%, 20% { color: ${TEXT}; }
	20.01%, 80% { color: var(--main_chart-divider-default-bg, #2e2e2e); }
	80.01%, 100% { color: ${TEXT}; }
`;

const pulseLayer = keyframes`
	0%, 20% { opacity: 0; }
	20.01%, 80% { opacity: 1; }
	80.01%, 100% { opacity: 0; }
`;

const ChartLoaderStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartLoaderStyled',
	componentId: 'VQChart-ChartLoaderStyled',
})<{ readonly $state: ChartLoaderState['state'] }>`
	position: absolute;
	inset: 0;
	z-index: 2;
	display: flex;
	align-items: center;
	justify-content: center;
	/* the message's type follows the cell's width: a word of it in 51-pixel type is wider than a small cell */
	container-type: size;
	font-family: var(--font-main, system-ui, Helvetica, Arial, sans-serif);
	font-size: 51px;
	/* a message wider than a phone's chart wraps: each line stays in the middle */
	text-align: center;
	color: ${TEXT};
	pointer-events: none;
	${props => {
		switch (props.$state) {
			case 'resolved':
				return css`
					visibility: hidden;
				`;
			case 'rejected':
				return css`
					background: ${BACKGROUND};
				`;
			case 'noDataLoading':
				return css`
					background: ${BACKGROUND};
					animation: ${pulseText} 2.5s ${EASING} infinite;
				`;
			default:
				return css`
					background: var(--drawing-text-bg, rgba(20, 20, 20, 0.8));
					animation: ${pulseLayer} 2.5s ${EASING} infinite;
				`;
		}
	}}
`;

// 16 % of the cell's width fits a ten-letter word; a longer one still breaks rather than being cut at the edges.
// 40 % of its height keeps two lines inside a short cell (a split screen's 2x2), which they overran into the next
const ChartLoaderTextStyled = styled.span.withConfig({
	displayName: 'VQChart-ChartLoaderTextStyled',
	componentId: 'VQChart-ChartLoaderTextStyled',
})`
	font-size: 51px;
	font-size: min(51px, 16cqw, 40cqh);
	overflow-wrap: break-word;
	min-width: 0;
	max-width: 100%;
`;

/** The layer over a chart while it has no data or is loading; invisible once loaded. */
export function ChartLoaderOverlay({ loader }: { readonly loader: ChartLoaderState }) {
	return (
		<ChartLoaderStyled $state={loader.state} data-test-id="chart_loader" data-loader-state={loader.state}>
			{loader.message === '' ? null : <ChartLoaderTextStyled>{loader.message}</ChartLoaderTextStyled>}
		</ChartLoaderStyled>
	);
}
