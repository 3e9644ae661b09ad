import type { TradingSession, TradingSessionType } from '../../app/providers/TradingSession';
import type { TradingSessionsProvider, TradingSessionsRequest } from '../../app/providers/TradingSessionsProvider';
import { SESSION_TYPES } from '../../app/sessions/SessionGrouping';
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';
import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import { describeMismatch } from '../validation/describeMismatch';
import { malformedAnswer } from '../validation/malformedAnswer';
import { tradingSessionsProblem } from '../validation/tradingSessionsProblem';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { requestInstrument } from './requestInstrument';

// A type in another letter case means what it says: left as sent, "regular" sessions counted for
// nothing and "1D" laid a whole day of candles instead of the last session.
const respelled = (session: TradingSession): TradingSession => {
	const type = session.type.toUpperCase();
	return type !== session.type && (SESSION_TYPES as readonly string[]).includes(type) ? { ...session, type: type as TradingSessionType } : session;
};

/** Sessions as the native app works them out from the instrument's schedule; the symbol is never read. */
export class VQchartsTradingSessionsProvider implements TradingSessionsProvider {
	/**
	 * Holds a failure as well as a result: once rejected, every getTimeZone call on this provider
	 * rejects with the same error.
	 */
	private readonly instrument: Promise<GetSymbolInfoResponse>;

	constructor(private readonly requestSender: Pick<VQchartsRequestSender, 'getSymbolInfo' | 'getTradingSessions'>) {
		this.instrument = requestInstrument(requestSender);
	}

	async generateSessions(from: UnixMillis, to: UnixMillis, _request?: TradingSessionsRequest): Promise<readonly TradingSession[]> {
		const answer = await this.requestSender.getTradingSessions(from, to);
		const problem = tradingSessionsProblem(answer);
		if (problem !== undefined) {
			throw malformedAnswer('getTradingSessions', problem);
		}
		return answer.sessions.map(respelled);
	}

	async getTimeZone(_request?: TradingSessionsRequest): Promise<string> {
		// Read as unknown because the zone may be missing or null in an instrument that was
		// otherwise accepted.
		const timezone: unknown = (await this.instrument).timezone;
		if (typeof timezone !== 'string') {
			throw malformedAnswer('getSymbolInfo', describeMismatch('timezone', 'a text', timezone));
		}
		return timezone;
	}
}
