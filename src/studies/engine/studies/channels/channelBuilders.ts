/*
 * Gathers the channel study classes into one record, where the shorthand properties make each key
 * the name of its class.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { AccelerationBands } from './AccelerationBands';
import { DonchianChannel } from './DonchianChannel';
import { KeltnerChannels } from './KeltnerChannels';
import { PriceChannel } from './PriceChannel';
import { STARCBands } from './STARCBands';

export const channelBuilders: StudyBuilderClasses = {
	KeltnerChannels,
	STARCBands,
	AccelerationBands,
	PriceChannel,
	DonchianChannel,
};
