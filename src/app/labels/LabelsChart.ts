import type { LabelsColors, YAxisLabelGroupSetting } from '../../core/chart/ChartConfig';
import type { YAxisLabelsProvider } from '../../core/model/YAxisLabel';

/** What the extra price-axis labels read and write of a chart. */
export interface LabelsChart {
	readonly config: {
		readonly components: {
			readonly yAxis: {
				readonly visible: boolean;
				readonly labels: { readonly settings: Record<string, YAxisLabelGroupSetting | undefined> };
			};
		};
		readonly colors: {
			readonly labels: Pick<LabelsColors, 'highLow' | 'prePostMarket'>;
			readonly chartAreaTheme: { readonly gridColor: string };
		};
	};
	readonly mainPane: {
		readonly valueFormatter: (value: number) => string;
		readonly mainExtent: { readonly toY: (price: number) => number };
	};
	readonly yAxis: { readonly registerYAxisLabelsProvider: (provider: YAxisLabelsProvider, group?: string, id?: string) => string };
}

/** Plain labels are drawn in their box colour, so the text takes it too. */
export const labelTextColor = (type: string, colors: { readonly boxColor: string; readonly textColor: string }): string =>
	type === 'plain' ? colors.boxColor : colors.textColor;
