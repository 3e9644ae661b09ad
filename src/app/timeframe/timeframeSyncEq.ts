import type { Eq } from 'fp-ts/Eq';
import { timeframeEquals } from '../multichart/createMultiChartViewModel';
import type { SharedTimeframe } from '../multichart/MultiChartState';

/** Two timeframe records are one when their units, timestamps and animation flag all agree. */
export const timeframeSyncEq: Eq<SharedTimeframe> = { equals: timeframeEquals };
