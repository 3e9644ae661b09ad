import type { SymbolSuggestProvider } from '../../app/providers/SymbolSuggestProvider';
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
	}

	findInstrument(_symbol?: string): Promise<GetSymbolInfoResponse> {
		return this.instrument;
	}

	async searchInstruments(_text?: string): Promise<readonly GetSymbolInfoResponse[]> {
		return [await this.instrument];
	}

	onInstrumentChanged(_symbol?: string, _chartId?: string): void {}
}
