/*
 * Declares channels drawn over the price as constant data for the catalogue, which looks them up
 * by id. Studies whose lines can be moved past the last candle by a parameter also need
 * calculateFutureData, as STARCBands shows.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, up, down } = STUDY_COLORS;

/**
 * Three definitions share this array, which works because the catalogue copies each line and its
 * colours. DonchianChannel can't use it, as its lines run from upper to lower.
 */
const lowerMiddleUpper = [line.linear('lower_band', down), line.linear('middle_band', blue), line.linear('upper_band', up)];

/**
 * None of these sets a title or description of its own. Without a dictionary the title is
 * therefore the id, such as PriceChannel, and the description is empty.
 */
export const channels: readonly StudyDefinition[] = [
	{
		id: 'KeltnerChannels',
		localizationKey: 'keltner_channels',
		overlaying: true,
		parameters: [param.length(20), param.double('factor', 2, { max: 100 }), param.average('EXPONENTIAL'), param.price()],
		lines: lowerMiddleUpper,
	},
	{
		id: 'STARCBands',
		localizationKey: 'starc_bands',
		overlaying: true,
		// a negative displacement moves the bands past the last candle
		calculateFutureData: true,
		parameters: [
			param.price(),
			param.double('multiplierFactor', 2, { max: 100 }),
			param.length(15, 'atrLength'),
			param.length(6, 'smaLength'),
			param.displace(),
		],
		lines: lowerMiddleUpper,
	},
	{
		id: 'AccelerationBands',
		localizationKey: 'acceleration_bands',
		overlaying: true,
		parameters: [param.length(20)],
		lines: lowerMiddleUpper,
	},
	{
		id: 'PriceChannel',
		localizationKey: 'price_channel',
		overlaying: true,
		// a shift of 1 draws the channel of the bars up to the current one; a larger one draws later bars' channels
		parameters: [param.length(20), param.int('shiftLength', 1, { min: 0, past: true })],
		lines: [line.linear('upper_line', up), line.linear('lower_line', down)],
	},
	{
		id: 'DonchianChannel',
		localizationKey: 'donchian_channel',
		overlaying: true,
		parameters: [param.length(20), param.displace()],
		lines: [line.linear('upper_band', up), line.linear('middle_band', blue), line.linear('lower_band', down)],
	},
];
