import type { SymbolSuggestProvider } from '../../app/providers/SymbolSuggestProvider';
import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';
import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { requestInstrument } from './requestInstrument';

/**
 * The screen shows the one instrument the native app opened it for, so every lookup and every
 * search text finds that instrument and symbols are never read.
 */
export class VQchartsSymbolSuggestProvider implements SymbolSuggestProvider {
	private readonly instrument: Promise<GetSymbolInfoResponse>;

	constructor(requestSender: Pick<VQchartsRequestSender, 'getSymbolInfo'>) {
		this.instrument = requestInstrument(requestSender);
		// the chart prices such an instrument by a step of its own; the native team should hear of it
		this.instrument.then(({ priceIncrements }) => {
			if (priceIncrements !== undefined && priceIncrements.length > 0 && !PriceIncrementsUtils.isIncrementsTable(priceIncrements)) {
				console.warn(`The instrument's price increments ${JSON.stringify(priceIncrements)} leave some prices without a step; the chart works out its own`);
			}
		}, () => {});
	}

	findInstrument(_symbol?: string): Promise<GetSymbolInfoResponse> {
		return this.instrument;
	}

	async searchInstruments(_text?: string): Promise<readonly GetSymbolInfoResponse[]> {
		return [await this.instrument];
	}

	onInstrumentChanged(_symbol?: string, _chartId?: string): void {}
}
