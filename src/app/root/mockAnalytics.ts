import type { AnalyticsSink } from '../analytics/AnalyticsSink';
import { noop } from '../../core/utils/FunctionUtils';

/** The sink used when the build leaves analytics off: events go nowhere. */
export const mockAnalytics: AnalyticsSink = { userId: 'mock-user-id', logEvent: noop };
