import * as O from 'fp-ts/Option';
import {
	catchError,
	combineLatest,
	distinctUntilChanged,
	EMPTY,
	filter,
	from,
	map,
	merge,
	of,
	shareReplay,
	startWith,
	switchMap,
	tap,
	type Observable,
} from 'rxjs';
import type { EventKind } from '../../core/chart/ChartConfig';
import type { ChartEvent, ChartEventModel } from '../../core/components/events/ChartEvent';
import { eventCenterUnit, type EventsCandleLookup } from '../../core/components/events/EventsDrawer';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { deepEqual } from '../../core/utils/deepEqual';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartSettings } from '../config/ChartSettings';
import { injectRecord } from '../di/injectRecord';
import type { Localization } from '../localization/Localization';
import type { EventData, EventsData, EventsDataProvider } from '../providers/EventsDataProvider';
import { CorporateEventPopoverContent, type EventPopoverChartConfig, type EventPopoverContent } from './CorporateEventPopoverContent';
import { EVENT_MARKER_STYLES } from './EVENT_MARKER_STYLES';

/** What the events view model uses of the chart. */
export interface CorporateEventsChart {
	readonly config: EventPopoverChartConfig;
	readonly events: {
		setEvents(events: readonly ChartEvent[]): void;
		setVisible(visible: boolean): void;
		setEventTypeVisible(visibility: Partial<Record<EventKind, boolean>>): void;
		observeEventHovered(): Observable<ChartEventModel | undefined>;
	};
	readonly chartModel: EventsCandleLookup;
	readonly scale: { toX(unit: number): number };
	readonly bounds: { getBounds(id: string): { readonly y: number; readonly height: number } };
}

export interface CorporateEventsViewModelInputs {
	readonly eventsDataProvider: EventsDataProvider;
	readonly chart: CorporateEventsChart;
	readonly chartConfiguratorViewModel: { readonly state: Observable<{ readonly settings: ChartSettings }> };
	readonly chartDataViewModel: { readonly instrument: Observable<O.Option<{ readonly symbol: string }>> };
	readonly localization: Pick<Localization, 'events'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'dateFormatters'>;
}

export interface CorporateEventsViewModel {
	/** The latest answer; one request shared by every subscriber. */
	readonly events: Observable<EventsData>;
	/**
	 * Emits only once the hover stream, an answer and the settings have each produced a value.
	 */
	readonly hoveredTarget: Observable<O.Option<EventPopoverContent>>;
}

const NO_EVENTS: EventsData = { events: [] };

/**
 * An own-property check, so a type such as "toString", which objects inherit, doesn't pass as a
 * kind.
 */
const isEventKind = (type: unknown): type is EventKind => typeof type === 'string' && Object.hasOwn(EVENT_MARKER_STYLES, type);

// the native app's answer is kept only as far as it holds events the chart can place
const readAnswer = (answer: unknown): EventsData => {
	const events = isPlainObject(answer) ? answer['events'] : undefined;
	if (!Array.isArray(events)) {
		return NO_EVENTS;
	}
	const placeable: EventData[] = [];
	for (const event of events) {
		// `Number.isFinite` converts nothing, so a timestamp given as text is dropped just like
		// NaN or a missing one.
		if (!isPlainObject(event) || !Number.isFinite(event['timestamp'])) {
			continue;
		}
		// the provider contract names the kind `kind`; records that carry the chart's own `type` are read too
		const kind = event['kind'] ?? event['type'];
		if (isEventKind(kind)) {
			// `kind` wins when both names are present. A record whose `type` already agrees is
			// passed on as it is; otherwise a copy gets the type, leaving the provider's object
			// untouched: `{ kind: 'splits' }` becomes `{ kind: 'splits', type: 'splits' }`.
			placeable.push(kind === event['type'] ? (event as EventData) : ({ ...event, type: kind } as EventData));
		}
	}
	return { events: placeable };
};

// the marker is the record plus the chart's own style, id and hover point: the same fields, no more and no fewer
const isChartField = (key: string) => key === 'style' || key === 'id' || key === 'point';
const isSourceOf = (item: EventData, marker: ChartEventModel): boolean =>
	Object.entries(item).every(([key, value]) => isChartField(key) || Object.is(marker[key], value)) &&
	Object.keys(marker).every(key => isChartField(key) || Object.hasOwn(item, key));

/**
 * `CorporateEventsViewModel`: asks for the instrument's events while events are shown, puts them on the chart
 * as markers, applies the events settings to the chart, and turns the hovered marker into popover content.
 */
export function makeCorporateEventsViewModel(inputs: CorporateEventsViewModelInputs): Sink<CorporateEventsViewModel> {
	const { chart, eventsDataProvider } = inputs;
	// the stored settings, not the last ones handed to the form: an undo, a redo or the general settings sync
	// writes only them, and the chart kept showing events the settings had switched off
	const settings = inputs.chartConfiguratorViewModel.state.pipe(
		map(state => state.settings.chartCore.components.events),
		distinctUntilChanged<ChartSettings['chartCore']['components']['events']>(deepEqual),
	);
	const symbol = inputs.chartDataViewModel.instrument.pipe(
		filter(O.isSome),
		map(instrument => instrument.value.symbol),
		distinctUntilChanged(),
	);
	const visible = settings.pipe(
		map(section => section.visible),
		distinctUntilChanged(),
	);
	// the instrument whose events the chart shows
	let shownSymbol: string | undefined;
	const events = combineLatest([symbol, visible]).pipe(
		filter(([, shown]) => shown),
		// a newer request replaces the older one; a failed one leaves the chart as it was, unless the chart
		// now shows another instrument: the old one's events would stand on its candles, so they go at once
		switchMap(([code]) => {
			const answer = from(Promise.resolve().then(() => eventsDataProvider.requestEventsData(code))).pipe(
				map(readAnswer),
				catchError(() => (code === shownSymbol ? EMPTY : of(NO_EVENTS))),
			);
			const replaced = shownSymbol !== undefined && code !== shownSymbol;
			return (replaced ? answer.pipe(startWith(NO_EVENTS)) : answer).pipe(tap(() => (shownSymbol = code)));
		}),
		shareReplay({ bufferSize: 1, refCount: true }),
	);

	const markers = events.pipe(
		tap(answer => chart.events.setEvents(answer.events.map(event => ({ ...event, style: EVENT_MARKER_STYLES[event.type] })))),
	);
	const visibility = settings.pipe(
		tap(section => {
			chart.events.setVisible(section.visible);
			chart.events.setEventTypeVisible(section.eventsVisibility);
		}),
	);

	const hoveredTarget = combineLatest([chart.events.observeEventHovered(), events, settings]).pipe(
		map(([marker, answer, section]): O.Option<EventPopoverContent> => {
			if (!marker || section.eventsVisibility[marker.type] !== true) {
				return O.none;
			}
			const sameTime = (item: EventData) => item.timestamp === marker.timestamp && item.type === marker.type;
			// two events of a kind on one date (a special and a regular dividend) differ only in their figures: the
			// popover reads the record the marker was made from
			const event = answer.events.find(item => sameTime(item) && isSourceOf(item, marker)) ?? answer.events.find(sameTime);
			if (!event) {
				return O.none;
			}
			const x = chart.scale.toX(eventCenterUnit(chart.chartModel, event.timestamp));
			const main = chart.bounds.getBounds(CanvasElement.CHART);
			return CorporateEventPopoverContent(inputs.localization.events, event, x, main.y + main.height, chart.config, inputs.chartReactConfig);
		}),
	);

	return newSink({ events, hoveredTarget }, merge(markers, visibility));
}

export const createCorporateEventsViewModel = injectRecord<CorporateEventsViewModelInputs>()(
	['eventsDataProvider', 'chart', 'chartConfiguratorViewModel', 'chartDataViewModel', 'localization', 'chartReactConfig'],
	makeCorporateEventsViewModel,
);
