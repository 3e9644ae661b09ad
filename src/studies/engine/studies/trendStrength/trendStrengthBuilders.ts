/*
 * Gathers the seven trend-strength study builders into one record. Shorthand properties tie each
 * key to its imported name, so renaming an import also renames the key.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { ADX } from './ADX';
import { ADXR } from './ADXR';
import { Aroon } from './Aroon';
import { AroonOscillator } from './AroonOscillator';
import { CommoditySelection } from './CommoditySelection';
import { DMI } from './DMI';
import { VerticalHorizontalFilter } from './VerticalHorizontalFilter';

export const trendStrengthBuilders: StudyBuilderClasses = {
	ADX,
	ADXR,
	DMI,
	Aroon,
	AroonOscillator,
	VerticalHorizontalFilter,
	CommoditySelection,
};
