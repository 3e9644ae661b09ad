/*
 * Checks the aggregation period view model against real multichart and undo history view models,
 * with only the user data store replaced by a subject and a spy. The setup holds two charts, '0'
 * on one hour and '1' on five minutes, and returns the view model of chart '0'; a test needing the
 * second chart makes it over the same shared objects. The first group covers which periods are
 * offered and accepted, the second how a change is undone, reported and synced.
 */
import * as E from 'fp-ts/Either';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeAggregationPeriodViewModel } from './createAggregationPeriodViewModel';

const p = (duration: number, durationType: AggregationPeriod['durationType']): AggregationPeriod => ({ duration, durationType });
const H1 = p(1, 'h');

const info = (id: string, period: AggregationPeriod): ChartInfo => chartInfoFixture(id, { period });

/**
 * Emptied with splice(0), which removes the entries while returning them, so a later test does not
 * unsubscribe those of an earlier one again.
 */
const subscriptions: Subscription[] = [];
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const setup = (customPeriods: readonly string[] = ['1m', '1h'], sync = false) => {
	const multiChartViewModel = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x2', [info('0', H1), info('1', p(5, 'm'))], { isAggregationPeriodTypeSyncEnabled: sync, lastAggregationPeriodType: H1 }),
		0,
		DEFAULT_LOCALIZATION,
	).value;
	const userData = new BehaviorSubject({ customPeriods });
	// The spy also feeds the saved texts back into the subject, so the view model sees its own
	// save arrive as stored data.
	const updateCustomPeriods = vi.fn((texts: readonly string[]) => userData.next({ customPeriods: texts }));
	const history = makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, multiChartViewModel, '0');
	// Charts made here share the user data, the multichart state and one history, so a single undo
	// can be checked for its effect on both. The effects are subscribed because syncing between
	// charts may depend on them running.
	const make = (chartId: string, initialAggregationPeriod: AggregationPeriod) => {
		const { value, effects } = makeAggregationPeriodViewModel({
			userDataViewModel: { userData, updateCustomPeriods },
			multiChartViewModel,
			actionsHistoryVM: history,
			initialAggregationPeriod,
			localization: DEFAULT_LOCALIZATION,
			chartId,
		});
		subscriptions.push(effects.subscribe());
		return value;
	};
	return { vm: make('0', H1), make, multiChartViewModel, history, updateCustomPeriods };
};

describe('aggregationPeriodViewModel periods on offer', () => {
	it('offers the stored periods and adds a typed one in unit and duration order', () => {
		const { vm, updateCustomPeriods } = setup(['1h', '1m']);
		// Stored periods are offered in their stored order, one hour first. Sorting shows only in
		// the save after an add: minutes come before hours, then shorter before longer, giving 1m,
		// 5m, 1h.
		expect(vm.allPeriods.getValue()).toEqual([p(1, 'h'), p(1, 'm')]);
		expect(vm.addRawPeriod(' five min ')).toEqual(E.right(p(5, 'm')));
		expect(updateCustomPeriods).toHaveBeenLastCalledWith(['1m', '5m', '1h']);
		expect(vm.selectedPeriod.getValue()).toEqual(p(5, 'm'));
	});

	it.each([
		['', 'String cannot be empty'],
		['   ', 'String cannot be empty'],
		['xyz', 'Wrong timeframe'],
		['2h', 'Wrong timeframe'],
	])('refuses %j with %j and changes nothing', (text, reason) => {
		const { vm, updateCustomPeriods } = setup();
		// The rule returns true for a permitted period, so '2h' is readable but refused, with the
		// same reason as the unreadable 'xyz'. The selected hour breaks the rule too, yet stays
		// selected.
		vm.setAggregationRestrictionRule(period => period.durationType !== 'h');
		// Three spaces give the empty reason, so the text is trimmed before its length is checked.
		expect(vm.addRawPeriod(text)).toEqual(E.left({ reason }));
		expect(updateCustomPeriods).not.toHaveBeenCalled();
		expect(vm.selectedPeriod.getValue()).toEqual(H1);
	});

	it('with period sync on, a typed period is selected on every chart and sent as the pick', () => {
		const { vm, make } = setup([], true);
		const other = make('1', H1);
		const picks: AggregationPeriod[] = [];
		subscriptions.push(vm.selectedByUserPeriod.subscribe(period => picks.push(period)));
		expect(vm.addRawPeriod('5m')).toEqual(E.right(p(5, 'm')));
		expect([vm.selectedPeriod.getValue(), other.selectedPeriod.getValue()]).toEqual([p(5, 'm'), p(5, 'm')]);
		// One pick, although two charts changed.
		expect(picks).toEqual([p(5, 'm')]);
	});

	it('keeps the list when the period is on offer already, yet selects it', () => {
		const { vm, updateCustomPeriods } = setup(['1m', '1h']);
		vm.setAllPeriods([p(1, 'm'), p(1, 'h')]);
		// A new object with equal fields, so the match with the offered period has to be by value.
		expect(vm.addPeriod(p(1, 'm'))).toEqual(E.right(p(1, 'm')));
		expect(updateCustomPeriods).not.toHaveBeenCalled();
		expect(vm.selectedPeriod.getValue()).toEqual(p(1, 'm'));
	});
});

describe('aggregationPeriodViewModel period changes', () => {
	it('makes a change undoable and reports each new period once to the callbacks', () => {
		const { vm, history } = setup();
		const seen: string[] = [];
		vm.onPeriodChanged((id, period) => seen.push(`${id}:${period.duration}${period.durationType}`));
		vm.changeAggregationPeriod(p(5, 'm'));
		// Equal fields in another object: this must not count as a new period. From 1h the reports
		// are 5m for the first change, nothing for the copy, then 1h once over both undos.
		vm.changeAggregationPeriod({ ...p(5, 'm') });
		history.undo();
		history.undo();
		expect(vm.selectedPeriod.getValue()).toEqual(H1);
		expect(seen).toEqual(['0:5m', '0:1h']);
	});

	it('tells every callback of a new period although an earlier one throws', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const { vm } = setup();
		const seen: string[] = [];
		// Registered first on purpose, so the failure happens before the second callback is due.
		vm.onPeriodChanged(() => {
			throw new Error('host failed');
		});
		vm.onPeriodChanged((id, period) => seen.push(`${id}:${period.duration}${period.durationType}`));
		vm.changeAggregationPeriod(p(5, 'm'));
		expect(seen).toEqual(['0:5m']);
		error.mockRestore();
	});

	it('with period sync on, a change on one chart reaches every chart', () => {
		const { vm, make, multiChartViewModel } = setup([], true);
		const other = make('1', p(5, 'm'));
		// Made with five minutes, but under sync it takes the shared hour from the setup.
		expect(other.selectedPeriod.getValue()).toEqual(H1);
		vm.changeAggregationPeriod(p(4, 'h'));
		expect(other.selectedPeriod.getValue()).toEqual(p(4, 'h'));
		expect(multiChartViewModel.getChartInfo('1')?.period).toEqual(p(4, 'h'));
	});

	// an undo runs under the sync as it is now: after sync went off it moved no chart, and while synced
	// an undo of one chart's own change was taken back by the sync at once
	it.each([
		['a synced change, undone after sync went off, sets that chart alone', true, false, [H1, p(4, 'h')]],
		['a change of one chart, undone while synced, sets every chart', false, true, [H1, H1]],
	])('%s', (_, syncAtChange, syncAtUndo, expected) => {
		const { vm, make, multiChartViewModel, history } = setup([], syncAtChange);
		const other = make('1', p(5, 'm'));
		vm.changeAggregationPeriod(p(4, 'h'));
		multiChartViewModel.setAggregationPeriodTypeSync(syncAtUndo);
		// Moves the shared period between the change and the undo. With sync now off, the second
		// chart must stay on 4h, and the undo returns only the first to 1h. With sync now on, the
		// undo has to replace the shared 2h as well, so both charts end on 1h.
		multiChartViewModel.setAggregationPeriodType(p(2, 'h'));
		history.undo();
		expect([vm.selectedPeriod.getValue(), other.selectedPeriod.getValue()]).toEqual(expected);
		expect(multiChartViewModel.getChartInfo('0')?.period).toEqual(H1);
	});
});
