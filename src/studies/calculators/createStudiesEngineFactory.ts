import type { CandleDataItem } from '../engine/data/TradeDataItem';
import type { StudiesEngine, StudiesEngineMaker } from './StudiesEngine';

/** The part of the engine module the calculators need. */
export interface StudiesEngineModule {
	readonly VqStudies?: new (maxSize: number, candles: readonly CandleDataItem[]) => StudiesEngine;
}

const NO_CANDLES: readonly CandleDataItem[] = [];

/**
 * The engine maker, once the module has loaded. The module is asked for on the first wait, so a page whose studies
 * run in the worker never loads a second engine. A module that fails to load rejects every wait, so initialisations
 * end instead of waiting for ever.
 */
export const createStudiesEngineFactory = (load: () => Promise<StudiesEngineModule>): PromiseLike<StudiesEngineMaker> => {
	let maker: Promise<StudiesEngineMaker> | undefined;
	const start = (): Promise<StudiesEngineMaker> =>
		(maker ??= load().then(
			module => (maxSize = Number.MAX_SAFE_INTEGER, candles = NO_CANDLES) => {
				const VqStudies = module?.VqStudies;
				if (VqStudies === undefined) throw new Error();
				return new VqStudies(maxSize, candles);
			},
			error => {
				console.warn("vqStudies module isn't available", error);
				throw error;
			},
		));
	return { then: (onFulfilled, onRejected) => start().then(onFulfilled, onRejected) };
};
