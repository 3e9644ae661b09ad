import type { TradingSession } from '../../app/providers/TradingSession';
import type { TradingSessionsProvider, TradingSessionsRequest } from '../../app/providers/TradingSessionsProvider';
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';
import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { requestInstrument } from './requestInstrument';

/** Sessions as the native app works them out from the instrument's schedule; the symbol is never read. */
export class VQchartsTradingSessionsProvider implements TradingSessionsProvider {
	private readonly instrument: Promise<GetSymbolInfoResponse>;

	constructor(private readonly requestSender: Pick<VQchartsRequestSender, 'getSymbolInfo' | 'getTradingSessions'>) {
		this.instrument = requestInstrument(requestSender);
	}

	async generateSessions(from: UnixMillis, to: UnixMillis, _request?: TradingSessionsRequest): Promise<readonly TradingSession[]> {
		return (await this.requestSender.getTradingSessions(from, to)).sessions;
	}

	async getTimeZone(_request?: TradingSessionsRequest): Promise<string> {
		return (await this.instrument).timezone;
	}
}
