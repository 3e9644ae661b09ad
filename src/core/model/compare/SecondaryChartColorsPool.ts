import type { ChartColors, DeepPartial, SecondaryChartTheme } from '../../chart/ChartConfig';
import { deepCopy } from '../../utils/deepCopy';

const COLOR_KEY_PREFIX = 'color';

/** Colours for compare series from the theme's list, handing out the least-used entry first. */
export class SecondaryChartColorsPool {
	secondaryChartColorsPool: Map<string, ChartColors>;
	readonly usedChartColors = new Map<string, number>();
	readonly symbolsToColorKeys = new Map<string, string>();

	constructor(private readonly config: { readonly colors: ChartColors }) {
		this.secondaryChartColorsPool = this.createColorPool(config.colors.secondaryChartTheme);
		for (const key of this.secondaryChartColorsPool.keys()) {
			this.usedChartColors.set(key, 0);
		}
	}

	createColorPool(themes: readonly SecondaryChartTheme[]): Map<string, ChartColors> {
		const pool = new Map<string, ChartColors>();
		themes.forEach((theme, i) => {
			const colors = deepCopy(this.config.colors);
			colors.lineTheme = { ...theme.lineTheme };
			colors.areaTheme = { ...theme.areaTheme };
			pool.set(COLOR_KEY_PREFIX + i, colors);
		});
		return pool;
	}

	/** The least-used entry, the earliest on a tie; a symbol holding one already takes another. */
	takeColorFromPool(symbol: string): ChartColors | undefined {
		let chosen: string | undefined;
		let fewest = Infinity;
		for (const key of this.secondaryChartColorsPool.keys()) {
			const used = this.usedChartColors.get(key) ?? 0;
			if (used < fewest) {
				chosen = key;
				fewest = used;
			}
		}
		if (chosen === undefined) {
			return undefined;
		}
		this.usedChartColors.set(chosen, fewest + 1);
		this.symbolsToColorKeys.set(symbol, chosen);
		return this.secondaryChartColorsPool.get(chosen);
	}

	/** The symbol keeps its key, so a later update of its colours still reaches the entry. */
	addColorToPool(symbol: string): void {
		const key = this.symbolsToColorKeys.get(symbol);
		const used = key === undefined ? 0 : (this.usedChartColors.get(key) ?? 0);
		if (key !== undefined && used > 0) {
			this.usedChartColors.set(key, used - 1);
		}
	}

	/** Keys missing in the given line and area themes keep the entry's values. */
	updateColorConfig(symbol: string, colors: DeepPartial<ChartColors>): void {
		const key = this.symbolsToColorKeys.get(symbol);
		const entry = key === undefined ? undefined : this.secondaryChartColorsPool.get(key);
		if (key === undefined || entry === undefined) {
			return;
		}
		this.secondaryChartColorsPool.set(key, {
			...(colors as ChartColors),
			lineTheme: { ...entry.lineTheme, ...colors.lineTheme },
			areaTheme: { ...entry.areaTheme, ...colors.areaTheme },
		});
	}
}
