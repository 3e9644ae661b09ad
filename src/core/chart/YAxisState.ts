import type { ChartConfigComponentsYAxis } from './ChartConfig';
import { merge } from './merge';
import { deepCopy } from '../utils/deepCopy';

/** A price axis's own copy of the y-axis configuration section, read live by its handlers and drawers. */
export type YAxisState = ChartConfigComponentsYAxis;

/**
 * The given state (copied) completed with every key it lacks from the configuration section (copied too, so
 * changing one axis never changes the configuration or another axis).
 */
export const createYAxisState = (
	configSection: ChartConfigComponentsYAxis,
	initialState?: Partial<ChartConfigComponentsYAxis>,
): YAxisState => merge(deepCopy(initialState ?? {}), deepCopy(configSection)) as YAxisState;
