/*
 * Merges three independent streams into one set of effects whose logging is a side effect, so an
 * event goes out only while the merged effects are subscribed. The user id is read once, when the
 * sink is made, and goes into each payload. The visit check runs at subscription, while the other
 * two streams treat their first value as a baseline and log only later changes.
 */
import { defer, distinctUntilChanged, EMPTY, filter, map, merge, pairwise, skip, tap, type Observable } from 'rxjs';
import { noop } from '../../core/utils/FunctionUtils';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { GlobalAnalyticsEvents } from '../containers/GlobalAnalyticsContext';
import type { MultiChartState, MultiChartSyncState } from '../multichart/MultiChartState';
import { readStored, VISITED_USER_ID_KEY, writeStored } from './analyticsStorage';
import type { AnalyticsSink } from './AnalyticsSink';
import { syncStateText } from './syncStateNames';

export interface GlobalAnalyticsInputs {
	readonly analytics: AnalyticsSink;
	readonly userDataViewModel: { readonly userData: Observable<{ readonly favoriteDrawings: readonly string[] }> };
	readonly multiChartViewModel: { readonly state: Observable<Pick<MultiChartState, 'layout'>>; readonly getSyncState: () => MultiChartSyncState };
}

/** The application-wide events: the first visit, favourite drawings and multichart layout changes. */
export function createGlobalAnalyticsEvents({ analytics, userDataViewModel, multiChartViewModel }: GlobalAnalyticsInputs): Sink<GlobalAnalyticsEvents> {
	const { userId } = analytics;

	// Deferred so that storage is read at subscription. It completes empty, and merge keeps the
	// other two streams running.
	const firstVisit = defer(() => {
		if (readStored(VISITED_USER_ID_KEY) !== userId) {
			analytics.logEvent({ name: 'first_time_visit', payload: { userId } });
			writeStored(VISITED_USER_ID_KEY, userId);
		}
		return EMPTY;
	});

	// Pairwise needs two lists, so the stored favourites log nothing. Going from ['line'] to
	// ['line', 'ray'] logs 'ray'; a removal or an equal-length swap logs nothing.
	const favoriteDrawings = userDataViewModel.userData.pipe(
		map(data => (Array.isArray(data.favoriteDrawings) ? data.favoriteDrawings : [])),
		pairwise(),
		filter(([before, now]) => now.length > before.length),
		tap(([, now]) => analytics.logEvent({ name: 'add_favorite_drawing', payload: { userId, add_favorite_drawing__drawing_name: String(now[now.length - 1]) } })),
	);

	// Repeats are dropped before the skip; otherwise a second state with the starting layout would
	// log as a change.
	const layout = multiChartViewModel.state.pipe(
		map(state => state.layout),
		distinctUntilChanged(),
		skip(1),
		tap(chartLayout =>
			analytics.logEvent({
				name: 'change_multichart_layout',
				payload: {
					userId,
					change_multichart_layout__chart_layout: chartLayout,
					change_multichart_layout__sync_state: syncStateText(multiChartViewModel.getSyncState()),
				},
			}),
		),
	);

	const events: GlobalAnalyticsEvents = {
		globalGeneralAnalyticsEvents: { logLogoAttachedEvent: noop },
		globalDrawingsAnalyticsEvents: {},
		globalToolbarAnalyticsEvents: {},
	};
	return newSink(events, merge(firstVisit, favoriteDrawings, layout));
}
