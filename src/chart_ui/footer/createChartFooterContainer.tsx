/*
 * Assembles the footer of a chart cell from four independently built parts and lays them out in a
 * left and a right group. Context.combine builds the parts from the cell's view models and hands
 * them to makeChartFooterContainer, which returns a component without props. The one piece of
 * state read here is whether the chart has several price scales, and it decides whether the
 * axis-type buttons are mounted.
 */
import type { ComponentType } from 'react';
import { map } from 'rxjs';
import { namedMemo } from '../../app/hooks/namedMemo';
import { useObservable } from '../../app/hooks/useObservable';
import type { StudiesScalesViewModel } from '../../app/studies_scales/createStudiesScalesViewModel';
import { Context } from '../../core/utils/Context';
import { ChartFooter } from '../../ui_kit/footer/ChartFooter';
import { ChartFooterLeftElementsContainer } from '../../ui_kit/footer/ChartFooterLeftElementsContainer';
import { ChartFooterRightElementsContainer } from '../../ui_kit/footer/ChartFooterRightElementsContainer';
import { createDrawingGroupsContainer } from './createDrawingGroupsContainer';
import { createSwitchAxisTypeFooterEntry } from './createSwitchAxisTypeFooterEntry';
import { createTimeframePresetsContainer } from './createTimeframePresetsContainer';
import { createTimeZoneContainer } from './createTimeZoneContainer';

export interface ChartFooterContainerInputs {
	readonly studiesScalesViewModel: Pick<StudiesScalesViewModel, 'labelsData'>;
}

/**
 * A part that is switched off arrives as a component that renders nothing, so the footer places
 * all four without checking the configuration.
 */
export interface ChartFooterParts {
	readonly TimeZoneContainer: ComponentType;
	readonly TimeframePresetsContainer: ComponentType;
	readonly DrawingGroupsContainer: ComponentType;
	readonly SwitchAxisTypeContainer: ComponentType;
}

export const makeChartFooterContainer = (
	{ TimeZoneContainer, TimeframePresetsContainer, DrawingGroupsContainer, SwitchAxisTypeContainer }: ChartFooterParts,
	{ studiesScalesViewModel }: ChartFooterContainerInputs,
): ComponentType => {
	const { labelsData } = studiesScalesViewModel;
	// the percent and log toggles act on the one price scale; with several they would be ambiguous
	const multipleScales = labelsData.pipe(map(data => data.isMultipleScales));
	// The mapped stream is created outside the component, so renders share one observable instead
	// of handing the hook a new one each time.
	return namedMemo('ChartFooterContainer', function ChartFooterContainer() {
		// The current value covers the first render, before the subscription delivers. When this
		// turns true the buttons are unmounted rather than hidden, and on return they read the
		// axis type afresh.
		const isMultipleScales = useObservable(multipleScales, labelsData.getValue().isMultipleScales);
		return (
			<ChartFooter>
				<ChartFooterLeftElementsContainer>
					<TimeZoneContainer />
					<TimeframePresetsContainer />
				</ChartFooterLeftElementsContainer>
				<ChartFooterRightElementsContainer>
					<DrawingGroupsContainer />
					{!isMultipleScales && <SwitchAxisTypeContainer />}
				</ChartFooterRightElementsContainer>
			</ChartFooter>
		);
	});
};

/** The footer of one chart cell, each of its parts bound once to that cell's view models. */
export const createChartFooterContainer = Context.combine(
	createTimeZoneContainer,
	createTimeframePresetsContainer,
	createDrawingGroupsContainer,
	createSwitchAxisTypeFooterEntry,
	Context.key<ChartFooterContainerInputs>()('studiesScalesViewModel'),
	(TimeZoneContainer, TimeframePresetsContainer, DrawingGroupsContainer, SwitchAxisTypeContainer, studiesScalesViewModel) =>
		makeChartFooterContainer(
			{ TimeZoneContainer, TimeframePresetsContainer, DrawingGroupsContainer, SwitchAxisTypeContainer },
			{ studiesScalesViewModel },
		),
);
