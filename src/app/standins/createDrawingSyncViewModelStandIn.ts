import { BehaviorSubject, EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { MultiChartLayout } from '../layout/ChartLayoutData';

export interface DrawingSyncViewModel {
	readonly isDrawingSyncEnabled: BehaviorSubject<boolean>;
	readonly setDrawingSync: (on: boolean) => void;
}

/** `drawingSyncVM` until the drawings land: it keeps the layout's sync flag so the layout saves it back unchanged. */
export function createDrawingSyncViewModelStandIn(layout: Pick<MultiChartLayout, 'global'> | undefined): Sink<DrawingSyncViewModel> {
	const isDrawingSyncEnabled = new BehaviorSubject(layout?.global.drawingSyncMode ?? false);
	const setDrawingSync = (on: boolean) => {
		if (isDrawingSyncEnabled.getValue() !== on) {
			isDrawingSyncEnabled.next(on);
		}
	};
	return newSink({ isDrawingSyncEnabled, setDrawingSync }, EMPTY);
}
