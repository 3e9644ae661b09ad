/*
 * Looks up the host's `Logo` override and renders it in a layer filling the positioned ancestor.
 * The layer's id is what composeMultichartSnapshot searches for, so the element on screen is also
 * the source of the logo in the picture.
 */
import { memo, type ComponentType } from 'react';
import styled from 'styled-components';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { LOGO_CONTAINER_ID } from './composeMultichartSnapshot';

/**
 * Without `pointer-events: none` this layer would catch the mouse before the chart below it.
 */
const LogoContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-LogoContainerStyled',
	componentId: 'VQChart-LogoContainerStyled',
})`
	position: absolute;
	inset: 0;
	z-index: 2;
	user-select: none;
	pointer-events: none;
`;

export interface LogoProps {
	readonly className: string;
	readonly chartReactAPI?: ChartReactAPI;
}

/** The host's logo laid over the whole chart area, and so over every snapshot; nothing without one. */
export const ChartLogo = memo(function ChartLogo({ chartReactAPI }: { readonly chartReactAPI?: ChartReactAPI }) {
	const Logo = useUIOverrideComponent<ComponentType<LogoProps>>(['Logo']);
	// With no container in the document, the snapshot skips its logo step.
	if (!Logo) {
		return null;
	}
	return (
		<LogoContainerStyled id={LOGO_CONTAINER_ID}>
			<Logo className={LOGO_CONTAINER_ID} chartReactAPI={chartReactAPI} />
		</LogoContainerStyled>
	);
});
