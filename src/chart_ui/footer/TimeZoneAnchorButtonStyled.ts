/*
 * Styles the footer's clock button: it fills its container's width, keeps its text on one line and
 * changes background on hover only under the pointer condition, with the class doubled to outrank
 * the kit button's single-class rules.
 */
import styled from 'styled-components';
import { Button } from '../../ui_kit/buttons/Button';
import { CAN_HOVER } from '../../ui_kit/utils/canHover';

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
		/* the clock ticks every second: with the system font's proportional digits its width, and the
		   presets beside it, would jump at every tick */
		font-variant-numeric: tabular-nums;
		background: var(--main_chart-bg, #141414);
	}
	${CAN_HOVER} {
		&&:hover {
			background: var(--dropdown-default-bg, rgba(255, 255, 255, 0.08));
		}
	}
`;
