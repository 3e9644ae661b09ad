import type { ChartSettings } from '../../app/config/ChartSettings';
import type { SettingsPath } from '../../app/configurator/settingsLens';
import type { ValueObservable } from '../../app/streams/ValueObservable';

/** What the trading view models read and write of the chart's settings. */
export interface TradingConfigurator {
	/** The settings last handed to the configurator. */
	readonly config: ValueObservable<ChartSettings>;
	/** The chart's settings as stored, which an undo or redo writes back too. */
	readonly state: ValueObservable<{ readonly settings: ChartSettings }>;
	readonly tradingAllowed: ValueObservable<boolean>;
	readonly setSettingsByPath: (path: SettingsPath, value: unknown) => void;
}

/** The pointer points the trading view models publish. */
export interface TradingPoint {
	readonly x: number;
	readonly y: number;
}

export const samePoint = (a: TradingPoint, b: TradingPoint): boolean => a.x === b.x && a.y === b.y;

/** Leading and trailing, as the scale-driven recomputations want them. */
export const THROTTLE_BOTH = { leading: true, trailing: true } as const;
