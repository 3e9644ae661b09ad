import { EngineEnum } from '../util/EngineEnum';

/** Which extended-hours sessions an ETH source reads: all but the last one, the last one on its bars, or the last one everywhere. */
export class SessionSet extends EngineEnum {
	static readonly WITHOUT_LAST = new SessionSet('WITHOUT_LAST', 0, 'WITHOUT_LAST');
	static readonly ONLY_LAST = new SessionSet('ONLY_LAST', 1, 'ONLY_LAST');
	static readonly ONLY_LAST_FOR_ALL_CANDLES = new SessionSet('ONLY_LAST_FOR_ALL_CANDLES', 2, 'ONLY_LAST_FOR_ALL_CANDLES');

	static values(): readonly SessionSet[] {
		return [SessionSet.WITHOUT_LAST, SessionSet.ONLY_LAST, SessionSet.ONLY_LAST_FOR_ALL_CANDLES];
	}
}
