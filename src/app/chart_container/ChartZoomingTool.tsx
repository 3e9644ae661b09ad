import { useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import styled from 'styled-components';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import type { Localization } from '../localization/Localization';

export interface ChartZoomingToolProps {
	readonly zoomIn: () => void;
	readonly zoomOut: () => void;
	readonly buttonsDisabled: { readonly zoomIn: boolean; readonly zoomOut: boolean };
	readonly marginBottom: number;
	readonly localization: Localization;
	readonly visible: boolean;
}

const ZoomingToolStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartZoomingToolStyled',
	componentId: 'VQChart-ChartZoomingToolStyled',
})<{ readonly $visible: boolean; readonly $marginBottom: number }>`
	position: absolute;
	left: 50%;
	bottom: ${props => props.$marginBottom}px;
	transform: translateX(-50%);
	z-index: 3;
	display: flex;
	opacity: ${props => (props.$visible ? 1 : 0)};
	/* unseen buttons take no input: a tap there with no pointer before it (a touch screen) belongs to the chart */
	pointer-events: ${props => (props.$visible ? 'auto' : 'none')};
	transition: opacity 0.2s;
`;

const ZoomButtonStyled = styled.button.withConfig({
	displayName: 'VQChart-ZoomButtonStyled',
	componentId: 'VQChart-ZoomButtonStyled',
})`
	width: 28px;
	height: 28px;
	border: 1px solid var(--main_chart-grid-line, #242424);
	background: var(--main_chart-bg, #141414);
	color: var(--main_chart-value-text, #9e9e9e);
	display: flex;
	align-items: center;
	justify-content: center;
	padding: 0;
	cursor: pointer;
	&:disabled {
		opacity: 0.4;
		cursor: default;
	}
`;

/** Zoom in and out buttons centred at the bottom of a chart; the host may replace the whole tool. */
export function ChartZoomingTool(props: ChartZoomingToolProps) {
	const Override = useUIOverrideComponent<React.ComponentType<ChartZoomingToolProps>>(['ChartZoomingTool']);
	const [hovered, setHovered] = useState(false);
	const icons = useIcons();
	const inRef = useRef<HTMLButtonElement>(null);
	const outRef = useRef<HTMLButtonElement>(null);
	// the button that had the focus; a blur caused by its own disabling keeps it
	const focused = useRef<HTMLButtonElement | null>(null);
	const { zoomIn: inDisabled, zoomOut: outDisabled } = props.buttonsDisabled;
	// a button disabled at its zoom limit drops the keyboard focus to the page: the other button takes it
	useLayoutEffect(() => {
		const held = focused.current;
		const active = document.activeElement;
		const lost = (button: HTMLButtonElement | null) => button !== null && button === held && (active === button || active === document.body || active === null);
		if (inDisabled && lost(inRef.current)) {
			outRef.current?.focus();
		} else if (outDisabled && lost(outRef.current)) {
			inRef.current?.focus();
		}
	}, [inDisabled, outDisabled]);
	const onFocus = (event: FocusEvent<HTMLButtonElement>) => {
		focused.current = event.currentTarget;
	};
	const onBlur = (event: FocusEvent<HTMLButtonElement>) => {
		if (!event.currentTarget.disabled) {
			focused.current = null;
		}
	};
	if (Override) {
		return <Override {...props} />;
	}
	const { zoomIn, zoomOut, buttonsDisabled, marginBottom, localization } = props;
	// a move over the tool hides the crosshair and does not reach the chart
	const stop = (event: React.MouseEvent) => event.stopPropagation();
	return (
		<ZoomingToolStyled
			$visible={props.visible || hovered}
			$marginBottom={marginBottom}
			onMouseEnter={() => setHovered(true)}
			onMouseLeave={() => setHovered(false)}
			onMouseMove={stop}
		>
			<ZoomButtonStyled
				type="button"
				aria-label={localization.legend.a11y_zoomIn}
				data-test-id="zoom_button_in"
				ref={inRef}
				disabled={buttonsDisabled.zoomIn}
				onClick={zoomIn}
				onFocus={onFocus}
				onBlur={onBlur}
			>
				{icons.zooming.zoomin}
			</ZoomButtonStyled>
			<ZoomButtonStyled
				type="button"
				aria-label={localization.legend.a11y_zoomOut}
				data-test-id="zoom_button_out"
				ref={outRef}
				disabled={buttonsDisabled.zoomOut}
				onClick={zoomOut}
				onFocus={onFocus}
				onBlur={onBlur}
			>
				{icons.zooming.zoomout}
			</ZoomButtonStyled>
		</ZoomingToolStyled>
	);
}
