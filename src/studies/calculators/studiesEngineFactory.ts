import { createStudiesEngineFactory } from './createStudiesEngineFactory';

/** The UI thread's engine, loaded on demand in a chunk of its own. */
export const studiesEngineFactory = createStudiesEngineFactory(() =>
	import('../engine/vqStudiesModule').then(module => module.vqStudiesModule),
);
