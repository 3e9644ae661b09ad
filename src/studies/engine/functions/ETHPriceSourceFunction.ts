import type { Changes } from '../data/Changes';
import type { ETHSessionData } from '../data/ETHSessionData';
import type { TradeDataSource } from '../data/TradeDataSource';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { SessionSet } from '../enums/SessionSet';
import type { IFunction } from './IFunction';
import { lastStartedSessionIndex } from './lastStartedSessionIndex';
import { sessionIndexAt } from './sessionIndexAt';

const fieldOf = (session: ETHSessionData | undefined, field: PriceFieldEnum): number => {
	if (session === undefined) return NaN;
	if (field === PriceFieldEnum.HIGH) return session.getHigh;
	if (field === PriceFieldEnum.LOW) return session.getLow;
	return NaN;
};

const holds = (session: ETHSessionData, time: number): boolean => session.getFrom <= time && time < session.getTo;

/**
 * The high or low of extended-hours sessions on the candles: of the session holding each candle but the
 * last one, of the last session on its own candles, or of the last session on every candle. The last
 * session is the latest one started by the clock's time.
 */
export class ETHPriceSourceFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;
	/** The index of the last ETH session, -1 until first looked up. */
	lastSessionIndex = -1;

	constructor(
		readonly data: TradeDataSource,
		readonly field: PriceFieldEnum,
		readonly sessionSet: SessionSet,
		private readonly clock: () => number = Date.now,
	) {}

	lastEthSession(): ETHSessionData | undefined {
		const sessions = this.data.getETHSessions();
		if (sessions.length === 0) return undefined;
		this.lastSessionIndex = lastStartedSessionIndex(sessions, this.clock(), this.lastSessionIndex);
		return sessions[this.lastSessionIndex];
	}

	calculateAt(index: number): number {
		const candle = this.data.getTradeItem(index);
		if (candle === undefined) return NaN;
		const time = candle.getTime;
		if (this.sessionSet === SessionSet.ONLY_LAST_FOR_ALL_CANDLES) return fieldOf(this.lastEthSession(), this.field);
		const last = this.lastEthSession();
		const inLast = last !== undefined && holds(last, time);
		if (this.sessionSet === SessionSet.ONLY_LAST) return inLast ? fieldOf(last, this.field) : NaN;
		if (inLast) return NaN;
		const sessions = this.data.getETHSessions();
		return fieldOf(sessions[sessionIndexAt(sessions, time)], this.field);
	}

	dataChanged(_changes: Changes): number {
		return Math.max(0, this.data.visibleCount() - 1);
	}
}
