import styled from 'styled-components';
import { Popup } from '../popup/Popup';
import { PopupContainerStyled, PopupContentStyled, PopupFooterStyled } from '../settings_form/PopupUIStyled';

// the kit's scroll bar, which a narrow screen keeps beside the popup
const SCROLL_BAR_WIDTH = '10px';
// one hundredth of the page's real visible height where the page provides it
const CVH = 'var(--cvh, 1vh)';

/** The frame of the drawing settings: a fixed-width content that shrinks to low and narrow screens. */
export const DrawingPopupStyled = styled(Popup).withConfig({
	displayName: 'VQChart-DrawingPopupStyled',
	componentId: 'VQChart-DrawingPopupStyled',
})`
	& ${PopupContainerStyled} {
		border-radius: 8px;
	}
	& ${PopupContentStyled} {
		box-sizing: border-box;
		width: 466px;
		min-width: 466px;
		max-width: 466px;
		max-height: 650px;
		padding: 16px 28px;
	}
	& ${PopupFooterStyled} {
		display: grid;
		grid-template-columns: auto auto;
		justify-content: space-between;
		align-items: center;
		padding: 12px;
	}
	@media (max-height: 780px) {
		& ${PopupContentStyled} {
			max-height: calc(100 * ${CVH} - 140px);
		}
	}
	@media (max-width: 768px) {
		& ${PopupContentStyled} {
			width: calc(100vw - ${SCROLL_BAR_WIDTH});
			min-width: calc(100vw - ${SCROLL_BAR_WIDTH});
			max-width: calc(100vw - ${SCROLL_BAR_WIDTH});
			height: calc(100 * ${CVH} - 84px);
			max-height: calc(100 * ${CVH} - 84px);
		}
	}
`;
