import { EMPTY, type BehaviorSubject } from 'rxjs';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { Deque } from './Deque';

export type ChartActionType =
	| 'instrument_change'
	| 'compare_change'
	| 'aggregation_change'
	| 'chart_type_change'
	| 'settings_change'
	| 'y_axis_change_common'
	| 'y_axis_change_menu_specific'
	| 'pane_move'
	| 'change_pane_visibility'
	| 'studies_change'
	| 'move_data_series_to_pane'
	| 'move_data_series_to_new_scale'
	| 'move_data_series_to_existing_scale'
	| 'drawings_update'
	| 'bring_to_front'
	| 'bring_to_back'
	| 'move_forward'
	| 'move_backward';

/** One user change of a chart; redo and undo capture the values after and before it. */
export interface ChartAction {
	readonly type: ChartActionType;
	readonly redo: () => void;
	readonly undo: () => void;
}

export interface ActionsHistoryViewModel {
	readonly pushAction: (action: ChartAction) => void;
	readonly undo: () => void;
	readonly redo: () => void;
	readonly undoDeque: Deque<ChartAction>;
	readonly redoDeque: Deque<ChartAction>;
}

/** What the history needs of the multichart: which chart is selected. */
export interface SelectedChartSource {
	readonly selectedChartId: BehaviorSubject<string>;
}

export function makeActionsHistoryViewModel(
	config: Pick<ChartReactConfig, 'actionsHistory'>,
	multiChartViewModel: SelectedChartSource,
	chartId: string,
): ActionsHistoryViewModel {
	const undoDeque = new Deque<ChartAction>();
	const redoDeque = new Deque<ChartAction>();
	const isSelected = () => multiChartViewModel.selectedChartId.getValue() === chartId;

	// an undo or redo can set off pushes of its own (a removed pane stores the drawings again); they belong
	// to the step being replayed, so they are applied but neither recorded nor allowed to drop the redo stack
	let replaying = false;
	const replay = (run: () => void): void => {
		const outer = replaying;
		replaying = true;
		try {
			run();
		} finally {
			replaying = outer;
		}
	};

	const pushAction = (action: ChartAction): void => {
		if (replaying) {
			action.redo();
			return;
		}
		redoDeque.clear();
		undoDeque.addFront(action);
		if (undoDeque.getSize() > config.actionsHistory.limit) {
			undoDeque.removeBack();
		}
		action.redo();
	};

	const undo = (): void => {
		if (!isSelected()) {
			return;
		}
		const action = undoDeque.removeFront();
		if (!action) {
			console.warn('Nothing to undo');
			return;
		}
		console.log(`undo ${action.type}`);
		replay(action.undo);
		redoDeque.addFront(action);
	};

	const redo = (): void => {
		if (!isSelected()) {
			return;
		}
		const action = redoDeque.removeFront();
		if (!action) {
			console.warn('Nothing to redo');
			return;
		}
		console.log(`redo ${action.type}`);
		replay(action.redo);
		undoDeque.addFront(action);
	};

	return { pushAction, undo, redo, undoDeque, redoDeque };
}

interface ActionsHistoryEnv {
	readonly chartReactConfig: ChartReactConfig;
	readonly multiChartViewModel: SelectedChartSource;
	readonly chartId: string;
}

export const createActionsHistoryViewModel = Context.combine(
	Context.key<ActionsHistoryEnv>()('chartReactConfig'),
	Context.key<ActionsHistoryEnv>()('multiChartViewModel'),
	Context.key<ActionsHistoryEnv>()('chartId'),
	(config, multiChartViewModel, chartId): Sink<ActionsHistoryViewModel> =>
		newSink(makeActionsHistoryViewModel(config, multiChartViewModel, chartId), EMPTY),
);
