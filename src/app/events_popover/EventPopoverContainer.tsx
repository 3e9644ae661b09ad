/*
 * Connects the view model's hovered target to the popover. The factory receives the view model and
 * the chart and returns a component closed over both, which renders again when the target changes.
 */
import * as O from 'fp-ts/Option';
import { memo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { useObservable } from '../hooks/useObservable';
import { useObservableEffects } from '../hooks/useObservableEffects';
import { createCorporateEventsViewModel } from './createCorporateEventsViewModel';
import { EventsPopover } from './EventsPopover';

export interface EventPopoverChart {
	readonly bounds: {
		getBounds(id: string): { readonly pageX: number; readonly pageY: number; readonly width: number; readonly height: number };
	};
}

/** The events popover of one chart, with the events view model's effects running while it is mounted. */
export const EventPopoverContainer = Context.combine(
	createCorporateEventsViewModel,
	Context.key<{ readonly chart: EventPopoverChart }>()('chart'),
	(eventsSink, chart): ComponentType => {
		const { value: vm, effects } = eventsSink;
		return memo(function EventPopoverContainer() {
			useObservableEffects(effects);
			// Until the stream first emits, `O.none` stands in and the popover is closed.
			const event = useObservable(vm.hoveredTarget, O.none);
			// Measured during render, so the bounds are as fresh as the last render. The page
			// offsets are taken because the popover expects page coordinates.
			const area = chart.bounds.getBounds(CanvasElement.CHART_WITH_Y_AXIS);
			return <EventsPopover event={event} bounds={{ top: area.pageY, left: area.pageX, width: area.width, height: area.height }} />;
		});
	},
);
