/**
 * Plain re-computations of indicator building blocks from their definitions, for the studies' tests.
 * They share nothing with the nodes: loops over arrays, NaN for no value.
 */
export type Series = readonly number[];

export const at = (x: Series, i: number): number => (i >= 0 && i < x.length ? (x[i] as number) : NaN);

/** The value at i is x at i + d. */
export const shift = (x: Series, d: number, length = x.length): number[] =>
	Array.from({ length }, (_, i) => (i + d < x.length ? at(x, i + d) : NaN));

const windowed = (x: Series, n: number, reduce: (w: number[]) => number): number[] =>
	x.map((_, i) => {
		if (i < n - 1) return NaN;
		const w = x.slice(i - n + 1, i + 1) as number[];
		return w.some(Number.isNaN) ? NaN : reduce(w);
	});

// around the first value, so that a flat window's mean is its value and its deviation exactly 0
const mean = (w: Series): number => {
	const first = Number.isFinite(w[0]) ? (w[0] as number) : 0;
	return first + w.reduce((s, v) => s + (v - first), 0) / w.length;
};

export const sma = (x: Series, n: number): number[] => windowed(x, n, mean);
export const wma = (x: Series, n: number): number[] =>
	windowed(x, n, w => w.reduce((s, v, k) => s + (k + 1) * v, 0) / ((n * (n + 1)) / 2));
export const highest = (x: Series, n: number): number[] => windowed(x, n, w => Math.max(...w));
export const lowest = (x: Series, n: number): number[] => windowed(x, n, w => Math.min(...w));
/** Population deviation around the plain mean. */
export const stdev = (x: Series, n: number): number[] =>
	windowed(x, n, w => Math.sqrt(w.reduce((s, v) => s + (v - mean(w)) ** 2, 0) / n));

/** Intercept and slope of the least-squares line through (xs, ys). */
export const leastSquares = (ys: Series, xs: Series = ys.map((_, k) => k)): [intercept: number, slope: number] => {
	const n = ys.length;
	const mx = mean(xs);
	const my = mean(ys);
	let sxy = 0;
	let sxx = 0;
	ys.forEach((y, k) => {
		sxy += ((xs[k] as number) - mx) * (y - my);
		sxx += ((xs[k] as number) - mx) ** 2;
	});
	const slope = sxy / sxx;
	return [my - slope * mx, slope];
};
/** The end point of the least-squares line through the window. */
export const regressionEnd = (x: Series, n: number): number[] =>
	windowed(x, n, w => {
		if (n === 1) return w[0] as number;
		const [a, b] = leastSquares(w);
		return a + b * (n - 1);
	});
export const regressionSlopeOf = (x: Series, n: number): number[] => windowed(x, n, w => (n === 1 ? NaN : leastSquares(w)[1]));
/** Standard error of the estimate of that line; 0 up to two points. */
export const standardError = (x: Series, n: number): number[] =>
	windowed(x, n, w => {
		if (n <= 2) return 0;
		const [a, b] = leastSquares(w);
		const v = w.reduce((s, y, k) => s + (y - a - b * k) ** 2, 0) / (n - 2);
		return v > 0 ? Math.sqrt(v) : v;
	});

const seeded = (x: Series, n: number, s: number, step: (prev: number, v: number) => number): number[] => {
	const out: number[] = [];
	for (let i = 0; i < x.length; i++) {
		if (i < n - 1 + s) out.push(NaN);
		else if (i === n - 1 + s) out.push(mean(x.slice(s, s + n)));
		else out.push(step(out[i - 1] as number, at(x, i)));
	}
	return out;
};
export const ema = (x: Series, n: number, s = 0): number[] => seeded(x, n, s, (prev, v) => prev + (2 / (n + 1)) * (v - prev));
export const smma = (x: Series, n: number): number[] => seeded(x, n, 0, (prev, v) => (prev * (n - 1) + v) / n);
export const wilders = (x: Series, n: number): number[] => {
	const out: number[] = [];
	x.forEach((v, i) => {
		const prev = at(out, i - 1);
		out.push(i === 0 || Number.isNaN(prev) ? v : Number.isNaN(v) ? NaN : (v + (n - 1) * prev) / n);
	});
	return out;
};

/** The average an "average" parameter names; only the exponential one starts its seed window at s. */
export const averageOf = (type: string, x: Series, n: number, s = 0): number[] => {
	switch (type) {
		case 'SIMPLE':
			return sma(x, n);
		case 'WEIGHTED':
			return wma(x, n);
		case 'WILDERS':
			return wilders(x, n);
		case 'EXPONENTIAL':
			return ema(x, n, s);
		default:
			throw new Error('no average ' + type);
	}
};

/** The true range: the bar's range widened to the previous close; the bar's own range at 0. */
export const trueRange = (high: Series, low: Series, close: Series): number[] =>
	high.map((h, i) => {
		const l = at(low, i);
		if (i === 0) return Math.abs(h - l);
		const c = at(close, i - 1);
		return Math.max(Math.abs(h - l), Math.abs(h - c), Math.abs(c - l));
	});

export const zip = (a: Series, b: Series, f: (u: number, v: number) => number): number[] => a.map((u, i) => f(u, at(b, i)));
