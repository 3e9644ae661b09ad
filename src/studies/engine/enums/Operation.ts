import { EngineEnum } from '../util/EngineEnum';

/** Which end of the trading session holding a candle a session node answers. */
export class Operation extends EngineEnum {
	static readonly REGULAR_TRADING_START = new Operation('REGULAR_TRADING_START', 0, 'REGULAR_TRADING_START');
	static readonly REGULAR_TRADING_END = new Operation('REGULAR_TRADING_END', 1, 'REGULAR_TRADING_END');

	static values(): readonly Operation[] {
		return [Operation.REGULAR_TRADING_START, Operation.REGULAR_TRADING_END];
	}
}
