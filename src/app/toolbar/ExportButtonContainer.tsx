/*
 * Renders a toolbar button that asks the chart API to export the data of the chart whose id the
 * toolbar passed in. Texts and the enabled flag are injected once through the factory, whereas the
 * API and the chart id arrive as props on each render. With `dataExport.enabled` off, the empty
 * component takes its place.
 */
import { memo, type ComponentType } from 'react';
import { useIcons } from '../../ui_kit/icons/useIcons';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { injectRecord } from '../di/injectRecord';
import { EmptyComponent } from '../hooks/EmptyComponent';
import type { Localization } from '../localization/Localization';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';
import { ToolbarButton } from './ToolbarButton';

export interface ExportButtonContainerInputs {
	readonly localization: Pick<Localization, 'toolbar'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'dataExport'>;
}

/** Downloads the toolbar's chart data as CSV; absent when data export is switched off. */
export const ExportButtonContainer = injectRecord<ExportButtonContainerInputs>()(
	['localization', 'chartReactConfig'],
	({ localization, chartReactConfig }): ComponentType<ToolbarButtonContainerProps> =>
		chartReactConfig.dataExport.enabled
			? memo(function ExportButtonContainer({ chartReactAPI, chartId }: ToolbarButtonContainerProps) {
					const icons = useIcons();
					// The click handler reads the API from the current props; while that is still
					// undefined, optional chaining turns a click into a no-op.
					return (
						<ToolbarButton
							testId="export_button"
							icon={icons.toolbar.export}
							ariaLabel={localization.toolbar.a11y_buttons.a11y_export_button}
							label={localization.toolbar.tooltip.export_button}
							onClick={() => chartReactAPI?.supported.exportChartData(chartId)}
						/>
					);
				})
			: EmptyComponent,
);
