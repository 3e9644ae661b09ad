import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { MultiChartState } from '../multichart/MultiChartState';

/** With period sync on every chart starts on the multichart's period, else on its own. */
export const getInitialSelectedPeriod = (
	state: Pick<MultiChartState, 'isAggregationPeriodTypeSyncEnabled' | 'lastAggregationPeriodType'>,
	initialPeriod: AggregationPeriod,
): AggregationPeriod => (state.isAggregationPeriodTypeSyncEnabled ? state.lastAggregationPeriodType : initialPeriod);
