import { CHART_UUID } from '../utils/CanvasElement';

export type HeightRatios = Record<string, number>;

/** Main pane share by the number of visible other panes; 4 and more share the last value. */
export const PANE_HEIGHT_SHARES: readonly number[] = [1, 0.8, 0.6, 0.5, 0.4];

/** [main share, base share of each pane without a ratio]; for n = 0 only the first is meaningful. */
export const getPaneHeightShares = (n: number): [number, number] => {
	const main = PANE_HEIGHT_SHARES[Math.min(Math.max(n, 0), PANE_HEIGHT_SHARES.length - 1)] as number;
	return [main, (1 - main) / n];
};

/**
 * New ratios for the panes in `panesOrder`. A pane without a ratio is new (or just shown), ratio 0 is hidden.
 * Known panes are scaled by the main share of the new layout and the rest is spread over the visible others,
 * so the visible ratios keep summing to 1.
 */
export const calculateGraphsHeightRatios = (panesOrder: readonly string[], ratios: Readonly<HeightRatios>): HeightRatios => {
	const others = panesOrder.filter(uuid => uuid !== CHART_UUID);
	const mainRatio = ratios[CHART_UUID];

	let visible = 0;
	let known = 0;
	let added = 0;
	let knownSum = 0;
	for (const uuid of others) {
		const r = ratios[uuid];
		if (r === undefined) {
			visible++;
			added++;
		} else if (r !== 0) {
			visible++;
			known++;
			knownSum += r;
		}
	}

	const [u, d] = added > 0 ? getPaneHeightShares(visible) : [1, 0];

	let m: number;
	if (mainRatio === undefined || mainRatio === 0) {
		m = 0;
	} else if (added > 0) {
		m = u;
	} else {
		// The space of a removed pane goes to the main pane.
		let storedSum = mainRatio;
		for (const uuid of others) {
			storedSum += ratios[uuid] ?? 0;
		}
		m = storedSum < 1 ? mainRatio + (1 - storedSum) : mainRatio;
	}
	if (known === 0) {
		m = 1 - d * added;
	}

	const rest = 1 - m - d * added - knownSum * u;
	const perPane = visible === 0 ? rest : rest / visible;
	// An equal cut of a negative rest can push a small pane to zero or below (the main pane shown again after
	// a drag while it was hidden); then the known panes give up the space in proportion to their size.
	let proportional = false;
	for (const uuid of others) {
		const r = ratios[uuid];
		if (r !== undefined && r !== 0 && r * u + perPane <= 0) {
			proportional = true;
		}
	}

	const result: HeightRatios = { [CHART_UUID]: m };
	for (const uuid of others) {
		const r = ratios[uuid];
		if (r === 0) {
			result[uuid] = 0;
		} else if (r === undefined) {
			result[uuid] = proportional ? d : d + perPane;
		} else {
			result[uuid] = proportional ? r * u + (rest * r) / knownSum : r * u + perPane;
		}
	}
	return result;
};
