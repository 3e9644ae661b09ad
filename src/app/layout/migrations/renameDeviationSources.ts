/*
 * Translates the price source in a drawing's deviation, such as '(H + L)/2', to its new name.
 */
import { chartsOf, drawingsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const NEW_SOURCES: Readonly<Record<string, string>> = {
	Close: 'close',
	Open: 'open',
	High: 'high',
	Low: 'low',
	'(H + L)/2': 'highlow',
	'(H + L + C)/3': 'highlowClose',
	'(O + H + L + C)/4': 'ohlc',
};

export const renameDeviationSources: VqcfMigration = {
	name: 'VQCF-5668',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const drawing of drawingsOf(chart)) {
				const deviation = recordAt(drawing, 'properties', 'deviation');
				const source = deviation?.source;
				// Sources outside the table stay as they are. The own-key check keeps a text such
				// as 'toString' from matching an inherited member.
				if (deviation && typeof source === 'string' && Object.prototype.hasOwnProperty.call(NEW_SOURCES, source)) {
					deviation.source = NEW_SOURCES[source];
				}
			}
		}
		return layout;
	},
};
