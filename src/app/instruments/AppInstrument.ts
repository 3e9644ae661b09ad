import type { Instrument } from '../../core/model/Instrument';

/** An instrument as the application resolves it: the core's record plus what sessions and trading read. */
export interface AppInstrument extends Instrument {
	readonly tradingHours?: unknown;
	readonly tradable?: boolean;
}
