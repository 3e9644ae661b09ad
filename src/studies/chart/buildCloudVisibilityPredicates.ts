import type { RawStudySettings } from '../model/StudySettings';

export interface CloudVisibilityPredicates {
	readonly showLine: () => boolean;
	readonly showCloud: () => boolean;
	readonly drawCloud: () => boolean;
	readonly [name: string]: () => boolean;
}

/**
 * The flags a cloud line is drawn by: lines come in pairs (short and long average), pair n takes the n-th
 * "showCloud" parameter and only the first line of a pair fills the cloud.
 */
export const buildCloudVisibilityPredicates = (
	config: Pick<RawStudySettings, 'parameters'>,
	lineIndex: number,
): CloudVisibilityPredicates => {
	const parameters = config.parameters ?? [];
	const showLine = parameters.find(parameter => parameter.id === 'showLine')?.value === true;
	const cloudParameter = parameters.filter(parameter => parameter.id.includes('showCloud'))[Math.floor(lineIndex / 2)];
	const showCloud = cloudParameter?.value === true;
	const drawCloud = lineIndex % 2 === 0 && showCloud;
	return { showLine: () => showLine, showCloud: () => showCloud, drawCloud: () => drawCloud };
};
