/*
 * Connects the time-zone selector to its view model. Four observables become props that re-render
 * the selector when they emit, and two view model functions carry the user's choice and search
 * text back. With time-zone controls off, the factory yields an empty component and nothing is
 * subscribed.
 */
import type { ComponentType } from 'react';
import styled from 'styled-components';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import { injectRecord } from '../../app/di/injectRecord';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { namedMemo } from '../../app/hooks/namedMemo';
import { useObservable } from '../../app/hooks/useObservable';
import type { TimeZoneViewModel } from '../../app/timezones/createTimeZoneViewModel';
import { TimeZoneList } from './TimeZoneList';

export interface TimeZoneContainerInputs {
	readonly timeZoneViewModel: Pick<
		TimeZoneViewModel,
		'currentTimezone' | 'currentExchange' | 'timeZones' | 'filteredTimezones' | 'setTimezone' | 'onSearchTimezone'
	>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'timezoneControls'>;
}

// the anchor fills its container: sized by its clock, it leaves the rest of the row to the presets
const TimeZoneContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeZoneContainerStyled',
	componentId: 'VQChart-TimeZoneContainerStyled',
})`
	display: flex;
	flex: none;
	align-items: center;
	margin-inline-end: 8px;
`;

/**
 * The setting is read once, when the container is built, so the component needs no condition
 * around its hooks. Changing the setting later has no effect on a component already made.
 */
export const makeTimeZoneContainer = ({ timeZoneViewModel: vm, chartReactConfig }: TimeZoneContainerInputs): ComponentType =>
	chartReactConfig.timezoneControls.enabled
		? namedMemo('TimeZoneContainer', function TimeZoneContainer() {
				const value = useObservable(vm.currentTimezone, vm.currentTimezone.getValue());
				const currentExchange = useObservable(vm.currentExchange, vm.currentExchange.getValue());
				// The full list and the search result are passed on side by side; this container
				// does not choose between them.
				const timeZones = useObservable(vm.timeZones, vm.timeZones.getValue());
				const filteredTimeZones = useObservable(vm.filteredTimezones, vm.filteredTimezones.getValue());
				// setTimezone and onSearchTimezone are handed over detached from the view model,
				// so they must work without a this.
				return (
					<TimeZoneContainerStyled>
						<TimeZoneList
							value={value}
							currentExchange={currentExchange}
							timeZones={timeZones}
							filteredTimeZones={filteredTimeZones}
							onSelect={vm.setTimezone}
							onSearchTimezone={vm.onSearchTimezone}
						/>
					</TimeZoneContainerStyled>
				);
			})
		: EmptyComponent;

/** The footer's time-zone selector of one chart, or nothing where time-zone controls are off. */
export const createTimeZoneContainer = injectRecord<TimeZoneContainerInputs>()(['timeZoneViewModel', 'chartReactConfig'], makeTimeZoneContainer);
