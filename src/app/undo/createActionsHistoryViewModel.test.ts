// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { createActionsHistoryViewModel, makeActionsHistoryViewModel, type ChartAction } from './createActionsHistoryViewModel';

/**
 * The running value lives in the closure, so it equals the sum of the steps applied and not
 * undone. The value is handed out as a function because a plain number would be frozen at 0 when
 * the counter is created.
 */
const counter = () => {
	let value = 0;
	const action = (step: number): ChartAction => ({
		type: 'settings_change',
		redo: () => {
			value += step;
		},
		undo: () => {
			value -= step;
		},
	});
	return { action, value: () => value };
};

describe('actionsHistoryVM', () => {
	let selected: BehaviorSubject<string>;
	beforeEach(() => {
		// Starts on '0', the default chart id of history(), so a model built without an id is the
		// selected one and its undo and redo are not ignored.
		selected = new BehaviorSubject('0');
		vi.spyOn(console, 'log').mockImplementation(() => {});
		vi.spyOn(console, 'warn').mockImplementation(() => {});
	});
	const history = (chartId = '0') => makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, { selectedChartId: selected }, chartId);

	it('applies a pushed action at once and walks it back and forth', () => {
		const vm = history();
		const c = counter();
		vm.pushAction(c.action(5));
		expect(c.value()).toBe(5);
		vm.undo();
		expect(c.value()).toBe(0);
		vm.redo();
		expect(c.value()).toBe(5);
		expect(vm.undoDeque.getSize()).toBe(1);
		expect(console.log).toHaveBeenCalledWith('undo settings_change');
	});

	it('keeps the last 20 actions', () => {
		const vm = history();
		const c = counter();
		// The pushes add 1 to 21, 231 in all, and the 21st evicts the oldest action, step 1, from
		// the back of the deque. Twenty undos then take off 2 to 21, 230 in all, and the last call
		// finds the deque empty and only warns.
		for (let i = 1; i <= 21; i++) {
			vm.pushAction(c.action(i));
		}
		for (let i = 0; i < 21; i++) {
			vm.undo();
		}
		// the first action (1) can no longer be undone
		expect(c.value()).toBe(1);
		expect(console.warn).toHaveBeenCalledWith('Nothing to undo');
	});

	it('drops the redo stack when a new action is pushed after an undo', () => {
		const vm = history();
		const c = counter();
		vm.pushAction(c.action(1));
		vm.undo();
		vm.pushAction(c.action(10));
		vm.redo();
		expect(c.value()).toBe(10);
		expect(console.warn).toHaveBeenCalledWith('Nothing to redo');
	});

	it('acts only in the selected chart, but applies pushes of any chart', () => {
		const first = history('0');
		const second = history('1');
		const a = counter();
		const b = counter();
		first.pushAction(a.action(1));
		second.pushAction(b.action(2));
		expect(b.value()).toBe(2);
		// Chart '0' is selected, so this undo runs, while the one on the second model returns
		// before it touches its deque. After the switch to '1' the roles swap and first.redo()
		// leaves its counter at 0.
		first.undo();
		second.undo();
		expect([a.value(), b.value()]).toEqual([0, 2]);
		selected.next('1');
		second.undo();
		first.redo();
		expect([a.value(), b.value()]).toEqual([0, 0]);
	});

	it('applies a push set off by an undo or redo without recording it, so both steps can be redone', () => {
		const vm = history();
		const c = counter();
		let sideEffects = 0;
		// as a study pane whose removal stores the drawings again through a push of its own
		const paneStudy = (step: number): ChartAction => ({
			type: 'studies_change',
			redo: c.action(step).redo,
			// The nested push arrives while the undo is being replayed, so only its redo runs.
			// Were it recorded, it would clear the redo deque and the second paneStudy could not
			// be redone.
			undo: () => {
				c.action(step).undo();
				vm.pushAction({ type: 'drawings_update', redo: () => sideEffects++, undo: () => {} });
			},
		});
		vm.pushAction(paneStudy(1));
		vm.pushAction(paneStudy(10));
		vm.undo();
		vm.undo();
		expect([c.value(), sideEffects]).toEqual([0, 2]);
		expect([vm.undoDeque.getSize(), vm.redoDeque.getSize()]).toEqual([0, 2]);
		vm.redo();
		vm.redo();
		expect(c.value()).toBe(11);
		expect(vm.undoDeque.peekFront()?.type).toBe('studies_change');
		// outside a replay a push records again and drops the redo stack
		vm.undo();
		// The undo before this leaves one action in each deque. The push makes the undo deque two
		// long and empties the redo deque.
		vm.pushAction(c.action(100));
		expect([vm.undoDeque.getSize(), vm.redoDeque.getSize()]).toEqual([2, 0]);
	});

	it('loses an action whose undo throws, without moving it to the redo stack', () => {
		const vm = history();
		// The action leaves the undo deque before its undo runs and joins the redo deque only
		// after it returns, so a throw in between leaves it in neither.
		vm.pushAction({ type: 'pane_move', redo: () => {}, undo: () => {
			throw new Error('boom');
		} });
		expect(() => vm.undo()).toThrow('boom');
		expect(vm.undoDeque.getSize()).toBe(0);
		expect(vm.redoDeque.getSize()).toBe(0);
	});

	it('is wired from the dependency keys', () => {
		const sink = createActionsHistoryViewModel({
			chartReactConfig: { ...DEFAULT_CHART_REACT_CONFIG, actionsHistory: { ...DEFAULT_CHART_REACT_CONFIG.actionsHistory, limit: 1 } },
			multiChartViewModel: { selectedChartId: selected },
			chartId: '0',
		}).value;
		const vm = sink.value;
		const c = counter();
		vm.pushAction(c.action(1));
		vm.pushAction(c.action(2));
		expect(vm.undoDeque.getSize()).toBe(1);
	});
});
