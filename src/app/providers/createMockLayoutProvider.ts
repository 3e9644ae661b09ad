import { uuid } from '../../core/utils/uuid';
import type { ChartLayoutWithId } from '../layout/ChartLayoutData';
import type { LayoutProvider } from './LayoutProvider';

/** An in-memory store for running without a host; it keeps nothing beyond the page. */
export function createMockLayoutProvider(): LayoutProvider {
	let layouts: readonly ChartLayoutWithId[] = [];
	let selectedLayoutId = '0';
	return {
		getLayouts: () => Promise.resolve({ selectedLayoutId, theme: 'dark', layouts }),
		createLayout: layout => {
			const id = uuid();
			// keys of the given layout win over the generated ones
			const created: ChartLayoutWithId = { id, lastUpdateTimeStamp: Date.now(), ...layout };
			layouts = [...layouts, created];
			selectedLayoutId = id;
			return Promise.resolve(id);
		},
		updateSelectedLayout: id => {
			selectedLayoutId = id;
			return Promise.resolve();
		},
		updateLayoutData: data => {
			layouts = data.layouts;
			selectedLayoutId = data.selectedLayoutId;
			return Promise.resolve();
		},
		updateLayout: () => Promise.resolve(),
		deleteLayout: () => Promise.resolve(),
	};
}
