import { addGroupItemsVisibility } from './migrations/addGroupItemsVisibility';
import { addVolumesPaneRatio } from './migrations/addVolumesPaneRatio';
import { foldGridVisibility } from './migrations/foldGridVisibility';
import { moveResizerAndScaleFit } from './migrations/moveResizerAndScaleFit';
import { moveXScaleViewport } from './migrations/moveXScaleViewport';
import { placeFibonacciLabelsLeftTop } from './migrations/placeFibonacciLabelsLeftTop';
import { removeAxisOverrides } from './migrations/removeAxisOverrides';
import { removeGlobalTheme } from './migrations/removeGlobalTheme';
import { renameBullBearColors } from './migrations/renameBullBearColors';
import { renameDeviationSources } from './migrations/renameDeviationSources';
import { renameStudyLineTypes } from './migrations/renameStudyLineTypes';
import { replaceColorsWithThemes } from './migrations/replaceColorsWithThemes';
import { reworkDrawingProperties } from './migrations/reworkDrawingProperties';
import { splitAxisColor } from './migrations/splitAxisColor';
import { titleStudyParametersById } from './migrations/titleStudyParametersById';
import { toViewportStrategy } from './migrations/toViewportStrategy';
import { useTrendHistogramForOscillators } from './migrations/useTrendHistogramForOscillators';
import type { LayoutMigrationEntry } from './migrations/VqcfMigration';

/** Ascending by version; a layout runs the entries above its own version up to the current one. */
export const LAYOUT_MIGRATIONS: readonly LayoutMigrationEntry[] = [
	{ version: '3.9.30', scripts: [placeFibonacciLabelsLeftTop] },
	{ version: '4.2.0', scripts: [reworkDrawingProperties] },
	{ version: '4.8.15', scripts: [renameStudyLineTypes] },
	{ version: '4.9.3', scripts: [moveResizerAndScaleFit] },
	{ version: '5.0.10', scripts: [foldGridVisibility] },
	{ version: '5.0.13', scripts: [renameBullBearColors] },
	{ version: '5.0.21', scripts: [addGroupItemsVisibility] },
	{ version: '5.2.3', scripts: [splitAxisColor] },
	{ version: '5.4.11', scripts: [useTrendHistogramForOscillators] },
	{ version: '5.6.1', scripts: [replaceColorsWithThemes] },
	{ version: '5.8.4', scripts: [removeGlobalTheme] },
	{ version: '5.10.0', scripts: [addVolumesPaneRatio] },
	{ version: '5.11.0', scripts: [moveXScaleViewport] },
	{ version: '5.11.8', scripts: [titleStudyParametersById] },
	{ version: '5.12.0', scripts: [toViewportStrategy] },
	{ version: '5.13.0', scripts: [renameDeviationSources] },
	{ version: '5.14.0', scripts: [removeAxisOverrides] },
];
