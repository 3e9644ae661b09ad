import { generateRandomCandle, type MockCandle } from './generateRandomCandle';

/** A random walk of candles from the seed's range; about count of them (half to one and a half times). */
export const generateMockCandles = (
	seed: { readonly lo: number; readonly hi: number },
	step: number,
	count: number,
	random: () => number = Math.random,
): MockCandle[] => {
	const target = count / 2 + random() * count;
	const rangeOf = (candle: { readonly lo: number; readonly hi: number }): [number, number] =>
		random() < 0.5 ? [candle.lo - 0.2 * step, candle.hi + 1.2 * step] : [candle.lo - 1.2 * step, candle.hi + 0.2 * step];
	const candles: MockCandle[] = [];
	let [from, to] = rangeOf(seed);
	while (candles.length < target) {
		const candle = generateRandomCandle(from, to, step, random() < 0.5 ? 'bear' : 'bull', random);
		[from, to] = rangeOf(candle);
		// now and then the walk breaks out of its range
		if (random() < 0.1) {
			if (random() < 0.5) {
				from = candle.lo - step;
			} else {
				to = candle.hi + step;
			}
		}
		candles.push(candle);
	}
	return candles;
};
