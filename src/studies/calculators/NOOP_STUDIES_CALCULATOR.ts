import type { EngineStudy, StudiesEngine } from './StudiesEngine';

const NOOP_STUDY: EngineStudy = {
	calculateAll: () => [[]],
	calculateAt: () => [],
	dispose: () => {},
};

/** The engine a calculator holds until its first initialisation: studies without lines, candles ignored. */
export const NOOP_STUDIES_CALCULATOR: StudiesEngine = {
	createStudy: () => NOOP_STUDY,
	addCandleItems: () => {},
	setTradingSessions: () => {},
	store: { size: () => 0, getTradeItem: () => undefined },
};
