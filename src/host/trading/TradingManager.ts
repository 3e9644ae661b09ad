import { countPlainDecimals } from '../../core/utils/numberHelpers';
import type { TradingMetadataResponse } from '../payloads/TradingMetadataResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';

/** The chart API's trading setters; without a chart id they reach every chart that exists. */
export interface TradingChartApi {
	setTradingQuantityPrecision(precision: number): void;
	setTradingQuantityStep(step: number): void;
	setTradingBoundaries(bounds: { readonly min?: number; readonly max?: number }): void;
	setTradingQuantity(quantity: number | undefined, chartId?: string): void;
	onOrderEntryQuantityChanged(callback: (chartId: string, quantity: number) => void): () => void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The lot a step worked out in binary on the native side stands for: 3 × 0.1 gives 0.30000000000000004, a lot of 0.3. */
const withoutBinaryNoise = (value: number): number => Number(value.toPrecision(15));

/** Applies the native trading settings to the chart once its API exists. */
export class TradingManager {
	private readonly storedMetadata: Promise<TradingMetadataResponse>;
	private chartApi: TradingChartApi | undefined;

	constructor(requestSender: Pick<VQchartsRequestSender, 'getTradingMetadata'>) {
		this.storedMetadata = requestSender.getTradingMetadata();
		// without an answer the chart keeps its own defaults
		this.storedMetadata.catch(error => console.error('The trading settings could not be read from the native app:', error));
	}

	/** Precision, step and boundaries first, the quantity last: it is checked against the precision set. */
	async setChartApi(chartApi: TradingChartApi): Promise<void> {
		this.chartApi = chartApi;
		// A quantity the trader sets while a slow answer is on its way is theirs: the step laid over it later sent the
		// next order with another size than the one they typed. The other charts of a grid still open at the step.
		const chosen = new Map<string, number>();
		const stopListening = chartApi.onOrderEntryQuantityChanged((chartId, quantity) => chosen.set(chartId, quantity));
		// logged when it failed; the chart then keeps its own defaults
		const metadata: unknown = await this.storedMetadata.catch(() => undefined);
		stopListening();
		if (typeof metadata !== 'object' || metadata === null) {
			return;
		}
		const { tradingQuantityPrecision, tradingQuantityStep: sentStep, minTradingBoundary, maxTradingBoundary } = metadata as TradingMetadataResponse;
		const tradingQuantityStep = isNumber(sentStep) ? withoutBinaryNoise(sentStep) : undefined;
		if (isNumber(tradingQuantityPrecision)) {
			chartApi.setTradingQuantityPrecision(tradingQuantityPrecision);
		} else if (isNumber(tradingQuantityStep) && countPlainDecimals(tradingQuantityStep) > 0) {
			// Without a precision the chart takes whole quantities only: a step of 0.5 was refused as the
			// first quantity, the entry opened at the chart's own 100 and its + and − did nothing.
			chartApi.setTradingQuantityPrecision(countPlainDecimals(tradingQuantityStep));
		}
		if (isNumber(tradingQuantityStep)) {
			chartApi.setTradingQuantityStep(tradingQuantityStep);
		}
		if (isNumber(minTradingBoundary) || isNumber(maxTradingBoundary)) {
			chartApi.setTradingBoundaries({
				...(isNumber(minTradingBoundary) ? { min: minTradingBoundary } : {}),
				...(isNumber(maxTradingBoundary) ? { max: maxTradingBoundary } : {}),
			});
		}
		if (isNumber(tradingQuantityStep)) {
			chartApi.setTradingQuantity(tradingQuantityStep);
			// an emptied field is reported as 0: given back as 0 it showed "0", which took no digit typed after it
			chosen.forEach((quantity, chartId) => chartApi.setTradingQuantity(quantity === 0 ? undefined : quantity, chartId));
		}
	}
}
