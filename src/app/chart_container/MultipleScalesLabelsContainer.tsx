/*
 * Feeds the labels view from the injected stream and renders nothing unless isMultipleScales is
 * set, whatever labels the data holds.
 */
import { memo, type ComponentType } from 'react';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { StudiesScalesViewModel } from '../studies_scales/createStudiesScalesViewModel';
import { MultipleScalesLabels } from './MultipleScalesLabels';

/** The scales' names, only while the chart has more than its one default scale. */
export const MultipleScalesLabelsContainer = injectRecord<{ readonly studiesScalesViewModel: Pick<StudiesScalesViewModel, 'labelsData'> }>()(
	['studiesScalesViewModel'],
	({ studiesScalesViewModel: vm }): ComponentType =>
		memo(function MultipleScalesLabelsContainer() {
			// The flag and the labels are read from one emission, so they always belong together.
			const data = useObservable(vm.labelsData, vm.labelsData.getValue());
			return data.isMultipleScales ? <MultipleScalesLabels labels={data.labels} /> : null;
		}),
);
