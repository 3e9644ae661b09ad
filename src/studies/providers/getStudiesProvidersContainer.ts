import { type Remote, wrap } from 'comlink';
import type { StudiesProvidersContainer } from '../worker/StudiesProvidersContainer';
import { resolveStudiesWorkerUrl } from './resolveStudiesWorkerUrl';

export type RemoteStudiesProvidersContainer = Remote<StudiesProvidersContainer>;

interface ChartReactGlobal {
	vqStudiesProvidersContainer?: PromiseLike<RemoteStudiesProvidersContainer>;
}

declare global {
	// eslint-disable-next-line no-var
	var __CHART_REACT__: ChartReactGlobal | undefined;
}

/**
 * The page's one studies container: the stored one, or one in a worker started now. Throws when no worker can be
 * started, so the caller can fall back to the UI thread.
 */
export const getStudiesProvidersContainer = (): PromiseLike<RemoteStudiesProvidersContainer> => {
	const stored = globalThis.__CHART_REACT__?.vqStudiesProvidersContainer;
	if (stored !== undefined) return stored;
	const worker = new Worker(resolveStudiesWorkerUrl());
	const Container = wrap<typeof StudiesProvidersContainer>(worker);
	const container = new Container();
	globalThis.__CHART_REACT__ = { ...globalThis.__CHART_REACT__, vqStudiesProvidersContainer: container };
	return container;
};
