/*
 * Collects the price-derived studies by class name, so that renaming a class here changes its
 * study id.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { MedianPrice } from './MedianPrice';
import { TypicalPrice } from './TypicalPrice';
import { VWAP } from './VWAP';
import { WeightedClose } from './WeightedClose';

export const priceDerivedBuilders: StudyBuilderClasses = {
	MedianPrice,
	TypicalPrice,
	WeightedClose,
	VWAP,
};
