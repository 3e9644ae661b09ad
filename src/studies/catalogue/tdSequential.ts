import { line } from './line';
import { param } from './param';
import type { StudyDefinition, StudyLineType } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { up, down } = STUDY_COLORS;

const TEXT_SIZE = 10;
const TRIANGLE_SIZE = 8;
const MARKS = [up, down];

// Each line keeps its key as its title: the candle text drawer tells the setup lines apart by name.
const mark = (key: string, type: StudyLineType, colors: readonly string[], visible = true) =>
	line.of(key, type, colors, {
		titleIsKey: true,
		thickness: type === 'ABOVE_CANDLE_TRIANGLE' ? TRIANGLE_SIZE : TEXT_SIZE,
		visible,
	});

export const tdSequential: StudyDefinition = {
	id: 'TDSequential',
	localizationKey: 'td_sequential',
	overlaying: true,
	// the counts and marks are no prices, so they stay out of the scale's fit
	highLowActive: false,
	parameters: [
		// a completing setup's countdown is decided again by the bar after it, so live updates recompute back over a
		// setup's length, which covers that bar
		param.length(9, 'setupBarLength', { past: true }),
		param.length(13, 'countdownBarLength'),
		param.length(1, 'countdownStartFromIndex'),
	],
	lines: [
		mark('setupBuy', 'ABOVE_CANDLE_TEXT', [up]),
		mark('setupSell', 'ABOVE_CANDLE_TEXT', [down]),
		mark('countdownBuy', 'BELOW_CANDLE_TEXT', [up]),
		mark('countdownSell', 'BELOW_CANDLE_TEXT', [down]),
		mark('perfectSetupBuy', 'BELOW_CANDLE_TEXT', [up], false),
		mark('perfectSetupSell', 'BELOW_CANDLE_TEXT', [down], false),
		line.of('support', 'LINEAR', [up], { titleIsKey: true }),
		line.of('resistance', 'LINEAR', [down], { titleIsKey: true }),
		mark('countdownBuyPlus', 'BELOW_CANDLE_TEXT', [up], false),
		mark('countdownSellPlus', 'BELOW_CANDLE_TEXT', [down], false),
		// 1 on a running sell setup, -1 on a running buy setup
		mark('setupTriangle', 'ABOVE_CANDLE_TRIANGLE', [down, up], false),
		mark('perfectCountdownBuy', 'BELOW_CANDLE_TEXT', [up], false),
		mark('perfectCountdownSell', 'BELOW_CANDLE_TEXT', [down], false),
		// 1 on a perfected buy setup, -1 on a perfected sell setup
		mark('buySetupArrow', 'ABOVE_CANDLE_TRIANGLE', MARKS),
		mark('sellSetupArrow', 'ABOVE_CANDLE_TRIANGLE', MARKS),
	],
};

