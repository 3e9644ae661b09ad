import type { ReactElement } from 'react';
import type { IconMap } from '../../ui_kit/icons/defaultIcons';
import { Icon } from '../../ui_kit/icons/Icon';
import { chartTypeEntryOf } from './CHART_TYPE_ENTRIES';

/** The icon of a chart type; nothing for a type the chart does not know. */
export const getChartTypeIcon = (type: string, icons: IconMap): ReactElement | undefined => {
	const entry = chartTypeEntryOf(type);
	return entry && <Icon>{icons.chartTypes[entry.icon]}</Icon>;
};
