import { EMPTY } from 'rxjs';
import { newSink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';

/** The trading core's inputs, named now so the wiring order holds when trading lands. */
export interface TradingCoreViewModelInputs {
	readonly chartConfiguratorViewModel: unknown;
	readonly chartDataViewModel: unknown;
	readonly chart: unknown;
}

export type TradingCoreViewModel = Record<string, never>;

/** DI key `tradingCoreViewModel` until trading lands: holds nothing. */
export const createTradingCoreViewModelStandIn = injectRecord<TradingCoreViewModelInputs>()(
	['chartConfiguratorViewModel', 'chartDataViewModel', 'chart'],
	() => newSink<TradingCoreViewModel>({}, EMPTY),
);
