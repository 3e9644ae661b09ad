/*
 * Adapts one study value formatter to the regular and logarithmic modes of a scale. The treasury
 * format is asked for at each call, so a changed setting applies without building new formatters.
 */
import { createStudyPercentFormatter } from '../../core/components/pane/createStudyPercentFormatter';
import type { YExtentComponent, YExtentFormatters } from '../../core/components/pane/YExtentComponent';
import type { StudyTreasuryFormat } from './formatStudyValue';

export type StudyValueFormatter = (value: number, precision?: number, treasuryFormat?: StudyTreasuryFormat) => string;

/** The formatters of a scale that shows studies: study values, percent against the scale's first series. */
export const studyScaleFormatters = (
	extent: YExtentComponent,
	formatter: StudyValueFormatter,
	treasuryFormat: () => StudyTreasuryFormat | undefined,
): YExtentFormatters => ({
	regular: ((value: number, precision?: number) => formatter(value, precision, treasuryFormat())) as (value: number) => string,
	percent: createStudyPercentFormatter(extent),
	// Takes no precision from the caller and leaves the number of decimals to the formatter.
	logarithmic: (value: number) => formatter(value, undefined, treasuryFormat()),
});
