import type { ExtendedChart } from '../../core/extensions/createChart';
import { DrawingsComponent } from '../../drawings/component/DrawingsComponent';
import type { DrawingsChart } from './createDrawingViewModel';

/** The cell's chart with its drawings component; every chart of the multichart is made with one. */
export const toDrawingsChart = (chart: ExtendedChart): DrawingsChart => {
	if (!(chart.drawings instanceof DrawingsComponent)) {
		throw new Error('The chart has no drawings');
	}
	return chart as unknown as DrawingsChart;
};
