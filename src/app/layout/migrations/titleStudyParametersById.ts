/*
 * Overwrites the title of each study parameter in a stored layout with that parameter's id,
 * changing the layout in place.
 */
import { chartsOf, parametersOf, studiesOf } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

export const titleStudyParametersById: VqcfMigration = {
	name: 'VQCF-5510',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const parameter of studiesOf(chart).flatMap(parametersOf)) {
				parameter.title = parameter.id;
			}
		}
		return layout;
	},
};
