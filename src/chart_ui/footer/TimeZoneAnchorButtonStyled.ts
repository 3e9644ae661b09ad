import styled from 'styled-components';
import { Button } from '../../ui_kit/buttons/Button';

export const TimeZoneAnchorButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-TimeZoneAnchorButtonStyled',
	componentId: 'VQChart-TimeZoneAnchorButtonStyled',
})`
	&& {
		display: flex;
		align-items: center;
		width: 100%;
		height: 24px;
		border-radius: 4px;
		text-align: left;
		white-space: nowrap;
		background: var(--main_chart-bg, #141414);
	}
	&&:hover {
		background: var(--dropdown-default-bg, rgba(255, 255, 255, 0.08));
	}
`;
