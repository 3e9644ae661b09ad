import type { ProtectionOrderIds } from '../model/Order';
import { OrderDelimiterStyled, OrderSLTPShortcutSectionStyled } from './OrderContainerStyled';
import { realProtection } from './realProtection';
import { formatProtectionShortcut } from './tradingTexts';

/** "+ TP, SL" between delimiters, after a label's sections; nothing until the provider has confirmed a protection. */
export const ProtectionShortcut = ({ ids }: { readonly ids: ProtectionOrderIds | undefined }) => {
	const { hasStopLoss, hasTakeProfit } = realProtection(ids);
	return hasStopLoss || hasTakeProfit ? (
		<>
			<OrderDelimiterStyled />
			<OrderSLTPShortcutSectionStyled>{formatProtectionShortcut(hasStopLoss, hasTakeProfit)}</OrderSLTPShortcutSectionStyled>
			<OrderDelimiterStyled $withMargin />
		</>
	) : null;
};
