import { addDecimals, exactSum } from '../../app/trading/addDecimals';
import type { ChartWithRegularFormatter } from '../../app/trading/TradingUtils';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import { formatTreasuryPrice } from '../../core/utils/formatTreasuryPrice';
import { isTemporaryOrderId } from './isTemporaryOrderId';
import type { ProtectionOrderIds } from './Order';
import { signedProfitLoss } from './formatProfitLoss';
import { protectionIdAt } from './protectionIdAt';
import type { Position } from './Position';
import type { TradingItemFormatter, VisualPosition } from './VisualTradingItem';
import { countWrittenDecimals } from '../../core/utils/numberHelpers';

export interface PositionFormatChart extends ChartWithRegularFormatter {
	readonly config: { readonly components: { readonly yAxis: { readonly treasuryFormat: { readonly enabled: boolean } } } };
}

/** A temporary id made on the chart stays until the provider brings an id for that slot. */
function mergeProtectionIds(previous: ProtectionOrderIds | undefined, next: ProtectionOrderIds | undefined): ProtectionOrderIds | undefined {
	if (previous === undefined) {
		return next;
	}
	const slot = (index: 0 | 1): string | undefined => {
		const delivered = protectionIdAt(next, index);
		if (delivered !== undefined) {
			return delivered;
		}
		const kept = protectionIdAt(previous, index);
		return kept !== undefined && isTemporaryOrderId(kept) ? kept : undefined;
	};
	return [slot(0), slot(1)];
}

/** A price rounded to the decimals the pane writes, halves up as the written number reads. */
const roundedPrice = (value: number, decimals: number): number => Number(ChartMathUtils.makeDecimal(value, decimals));

/** The P/L magnitude is written through the position's price, so it is rounded like prices are. */
function positionFormatter(price: number, chart: PositionFormatChart, precision: number | undefined): TradingItemFormatter {
	return (value, currency) => {
		const magnitude = Math.abs(value);
		const total = exactSum(magnitude, price);
		let text: string;
		if (chart.config.components.yAxis.treasuryFormat.enabled) {
			text = formatTreasuryPrice(Number(addDecimals(total, -price)));
		} else if (precision !== undefined && precision !== 0) {
			text = addDecimals(total, -price, precision);
		} else {
			const format = chart.mainPane.regularFormatter;
			const sum = format(total);
			const base = format(price);
			// the texts' own decimals: read back, "207.60" would count one and write a P/L of "3.5"
			const sumDecimals = countWrittenDecimals(sum);
			const baseDecimals = countWrittenDecimals(base);
			const decimals = Math.max(sumDecimals, baseDecimals);
			// across a bound of the increments list one side is rounded at the coarser step, and the difference
			// carried that step into the P/L: 0.12345 at a price of 0.995 read "0.1250" ("1.12" − "0.9950")
			// the pane's texts give only the decimals: its toFixed rounds halves by their binary value, so a
			// P/L of 1.005 read 1.00 beside 10.005 as 10.01
			// an average price between the written steps (fills at several prices) is rounded on its own, and the two
			// roundings put a cent on the P/L: −10.5447 at 204.8849 read "−10.55"
			text =
				sumDecimals === baseDecimals && roundedPrice(price, decimals) === price
					? addDecimals(roundedPrice(total, decimals), -roundedPrice(price, decimals), decimals)
					: addDecimals(magnitude, 0, decimals);
		}
		return signedProfitLoss(value, text, currency);
	};
}

/** The visual item of a freshly delivered position, keeping the flags of the item it had before. */
export function toVisualPosition(
	position: Position,
	toY: (price: number) => number,
	chart: PositionFormatChart,
	previous: VisualPosition | undefined,
	precision?: number,
): VisualPosition {
	const protectionOrderIds = mergeProtectionIds(previous?.model.protectionOrderIds, position.protectionOrderIds);
	const model: Position = protectionOrderIds === position.protectionOrderIds ? position : { ...position, protectionOrderIds };
	return {
		...(previous ?? { selected: false, disabled: false }),
		type: 'position',
		model,
		y: toY(position.price),
		formatter: positionFormatter(position.price, chart, precision),
	};
}
