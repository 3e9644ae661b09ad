import type { EventKind } from '../../core/chart/ChartConfig';
import type { EventStyle } from '../../core/components/events/ChartEvent';

/** The marker size of each kind of corporate event. */
export const EVENT_MARKER_STYLES: Readonly<Record<EventKind, EventStyle>> = {
	dividends: 'rhombus-small',
	splits: 'rhombus-small',
	earnings: 'rhombus',
	'conference-calls': 'rhombus-large',
};
