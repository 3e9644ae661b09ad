/*
 * Lists the volume studies as plain data that pairs each study's inputs with the lines it draws;
 * the values are calculated elsewhere. Entries without parameters, such as `OnBalanceVolume`, have
 * nothing for the user to set. Each one has `overlaying` false, since volume figures do not share
 * the price's scale. Chaikin Money Flow and Volume Average bring their own title, description and
 * line titles, while the others name a `localizationKey`.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

/**
 * `up` and `down` colour rising and falling volume as well as bull and bear power, but on an
 * oscillator `down` marks the overbought line and `up` the oversold one.
 */
const { blue, orange, purple, teal, up, down, level } = STUDY_COLORS;

/**
 * Line ids are unique within one study, not across the list: `mfi` is a line of both
 * `MoneyFlowIndex` and `MarketFacilitationIndex`, and `force_index` of both force studies. A
 * lookup therefore needs the study id too. `VolumeAverage` splits one volume series over three
 * histograms so that each kind of bar has its own colour; a rising bar belongs to `up`, and `down`
 * and `flat` have nothing to show for it.
 */
export const volumeStudies: readonly StudyDefinition[] = [
	{
		id: 'OnBalanceVolume',
		localizationKey: 'on_balance_volume',
		overlaying: false,
		parameters: [],
		lines: [line.linear('obv', blue)],
	},
	{
		id: 'AccumulationDistribution',
		localizationKey: 'accumulation_distribution',
		overlaying: false,
		parameters: [],
		lines: [line.linear('acc_dist', teal), line.level('zero')],
	},
	{
		id: 'ChaikinOscillator',
		localizationKey: 'chaikin_oscillator',
		overlaying: false,
		parameters: [param.length(3, 'shortLength'), param.length(10, 'longLength')],
		lines: [line.linear('chaikin_osc', purple), line.level('zero')],
	},
	{
		id: 'ChaikinMoneyFlow',
		title: 'Chaikin Money Flow',
		description:
			'Chaikin Money Flow is the sum of the volume weighted by where each close lies in its bar range, divided by the total volume of the period. Values above zero show buying pressure, values below zero selling pressure.',
		overlaying: false,
		parameters: [param.length(20)],
		lines: [line.linear('cmf', teal, { title: 'CMF' }), line.level('zero')],
	},
	{
		id: 'MoneyFlowIndex',
		localizationKey: 'money_flow_index',
		overlaying: false,
		parameters: [param.length(14), param.realLevel('overbought', 80, 0, 100), param.realLevel('oversold', 20, 0, 100)],
		lines: [line.linear('mfi', purple), line.linear('over_bought', down), line.linear('over_sold', up)],
	},
	{
		id: 'NegativeVolumeIndex',
		localizationKey: 'negative_volume_index',
		overlaying: false,
		parameters: [],
		lines: [line.linear('nvi', blue)],
	},
	{
		id: 'PriceVolumeTrend',
		localizationKey: 'price_and_volume_trend',
		overlaying: false,
		parameters: [],
		lines: [line.linear('pvt', blue)],
	},
	{
		id: 'WilliamsAD',
		localizationKey: 'williams_ad',
		overlaying: false,
		parameters: [],
		lines: [line.linear('williams_ad', orange), line.level('zero')],
	},
	{
		id: 'MarketFacilitationIndex',
		localizationKey: 'market_facilitation_index',
		overlaying: false,
		parameters: [],
		lines: [line.histogram('mfi', teal)],
	},
	{
		id: 'ForceIndex',
		localizationKey: 'force_index',
		overlaying: false,
		parameters: [param.length(13)],
		lines: [line.linear('force_index', blue), line.level('zero')],
	},
	{
		id: 'ElderForceIndex',
		localizationKey: 'elder_force_index',
		overlaying: false,
		parameters: [param.length(13)],
		lines: [line.histogram('force_index', blue), line.linear('average', orange), line.level('zero')],
	},
	{
		id: 'Elder',
		localizationKey: 'elder_ray',
		overlaying: false,
		parameters: [param.length(13)],
		lines: [line.histogram('bull_power', up), line.histogram('bear_power', down), line.level('zero')],
	},
	{
		id: 'VolumeAverage',
		title: 'Volume Average',
		description:
			'Volume Average shows the volume of every bar, split into rising, falling and unchanged bars, with a moving average of the volume.',
		overlaying: false,
		parameters: [param.length(20), param.average('SIMPLE')],
		lines: [
			line.histogram('up', up, { title: 'Up volume' }),
			line.histogram('down', down, { title: 'Down volume' }),
			line.histogram('flat', level, { title: 'Flat volume' }),
			line.linear('average', orange, { title: 'Average' }),
		],
	},
];
