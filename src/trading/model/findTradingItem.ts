import * as O from 'fp-ts/Option';
import { lookupKey } from '../../app/trading/TradingUtils';

/** The record's own entry of the id; ids such as "constructor" from the provider find nothing else. */
export const findTradingItem = <T>(items: Readonly<Record<string, T>>, id: string): T | undefined =>
	O.toUndefined(lookupKey(id)(items));
