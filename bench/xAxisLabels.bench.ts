/*
 * Times the x-axis label generator over minute candles in two time zones, daily candles up to a
 * million, and bars that arrive one by one. Each block builds its own fixture and changes its
 * scale or series before asking the generator for labels, since the generator works from that
 * shared state. Repeated work goes through bench, while the "longest task" figures time single
 * steps and keep the worst. Label texts are read inside the timed steps of a frame, so that
 * formatting done on reading counts too.
 */
import { bench } from './harness';
import { createGeneratorFixture, everyMinute } from '../src/core/axes/x_axis/createGeneratorFixture';
import type { LabelSourceCandle } from '../src/core/axes/x_axis/XAxisTimeLabelsGenerator';
import { VisualCandle } from '../src/core/model/VisualCandle';

const COUNT = 100_000;
const DAY = 86_400_000;

for (const timezone of ['UTC', 'Europe/Berlin']) {
	const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 0, 1), COUNT), { timezone, candleWidthPx: 7, width: 1200 });
	let formatted = 0;
	// The original is bound and saved before it is replaced; calling the method by name inside the
	// wrapper would recurse without end.
	const getFormatter = f.timeZoneModel.getDateTimeFormatter.bind(f.timeZoneModel);
	f.timeZoneModel.getDateTimeFormatter = pattern => {
		const format = getFormatter(pattern);
		return time => {
			// Counts texts actually formatted, not requests for a formatter, which may serve many
			// labels.
			formatted++;
			return format(time);
		};
	};

	bench(`x-axis labels: full generation, ${COUNT} candles, ${timezone}`, () => f.generator.generateLabels());

	// Drops what the benchmark above counted, leaving one generation and one reading of the
	// labels.
	formatted = 0;
	f.generator.generateLabels();
	const shown = f.generator.labels.map(label => label.text).length;
	console.log(`  texts formatted by one generation and one frame: ${formatted} (labels on screen ${shown})`);

	let zoomIn = false;
	bench(`x-axis labels: zoom to an unseen cover-up level (re-merge), ${timezone}`, () => {
		// Alternates between 7 and 9 px per candle so that each run really changes the zoom.
		// Clearing the cache makes the level be merged again rather than found from an earlier
		// run.
		zoomIn = !zoomIn;
		f.scale.zoomX = zoomIn ? 1 / 7 : 1 / 9;
		f.generator.levelsCache.clear();
		f.generator.recalculateLabels();
	});

	bench(`x-axis labels: one frame's labels (scroll in history mode), ${timezone}`, () => {
		f.generator.recalculateLabels();
		for (const label of f.generator.labels) label.text.length;
	});
}

/** Daily candles as the chart holds them: visual candles over candle records, the view at the last of them. */
const dailyFixture = (count: number) => {
	const first = Date.UTC(2000, 0, 3);
	// merge pieces of the chart's own size, held in a queue so that each can be timed
	const f = createGeneratorFixture([first, first + DAY], { candleWidthPx: 7, width: 1200, mergeSteps: 20_000 });
	const visual: VisualCandle[] = [];
	for (let i = 0; i < count; i++) {
		const candle = { id: `c${i}`, hi: 2, lo: 1, open: 1, close: 2, timestamp: first + i * DAY, volume: 1, idx: i };
		visual.push(new VisualCandle(i + 0.5, 1, 1, 2, 2, 1, 'up', candle));
	}
	// The fixture starts with just two candles; its series is swapped for the long one here, so
	// labels must be generated after this.
	(f.series as { visualPoints: readonly LabelSourceCandle[] }).visualPoints = visual;
	// At 7 px per candle, 1200 px hold about 171 candles, so starting 170 before the end shows the
	// latest ones: 10,000 candles start at 9,830.
	f.scale.xStart = count - 170;
	return f;
};

for (const count of [10_000, 100_000, 1_000_000]) {
	const f = dailyFixture(count);
	// Timed by hand because only the first call meets a fresh fixture; the benchmark below repeats
	// the generation on the same one.
	const t0 = performance.now();
	f.generator.generateLabels();
	console.log(`x-axis labels: first generation, ${count} daily candles`.padEnd(60), `${(performance.now() - t0).toFixed(3)} ms`);
	bench(`x-axis labels: full generation, ${count} daily candles`, () => f.generator.generateLabels(), { minMs: 300 });
}

// every task a zoom leaves behind, the first (on the frame) and each piece of the merge on timers
{
	const f = dailyFixture(1_000_000);
	f.generator.generateLabels();
	let worst = 0;
	const timed = (run: () => void): void => {
		const t0 = performance.now();
		run();
		worst = Math.max(worst, performance.now() - t0);
	};
	// Pixels per candle: 5 shows 240 candles and 0.005 shows 240,000. The second 0.02 returns to a
	// level already visited, with the cache left as it is.
	for (const px of [5, 2, 0.5, 0.1, 0.02, 0.005, 0.02, 3, 9]) {
		f.scale.zoomX = 1 / px;
		// Keeps the right edge on the last candle: at 0.02 px the view spans 60,000 candles and
		// starts at 940,000.
		f.scale.xStart = 1_000_000 - 1200 * f.scale.zoomX;
		timed(() => {
			f.generator.recalculateLabels();
			for (const label of f.generator.labels) label.text.length;
		});
		// Takes the next piece only after the last has run, so pieces queued meanwhile are run
		// too. Each is timed alone, as a task of its own.
		for (let piece = f.pieces.shift(); piece; piece = f.pieces.shift()) timed(piece);
	}
	console.log(`x-axis labels: longest task of zooms over 1000000 daily candles`.padEnd(60), `${worst.toFixed(3)} ms`);
}

// tick bars: each closes on a count, off the period's grid, so the placeholders never foretell the next one
for (const count of [1_000, 10_000, 100_000]) {
	const first = Date.UTC(2024, 4, 14, 10);
	const f = createGeneratorFixture([first, first + 1000], { candleWidthPx: 7, width: 1200 });
	f.setPeriod(1000);
	const visual: VisualCandle[] = [];
	let time = first;
	const addBar = (): VisualCandle => {
		const i = visual.length;
		// Steps vary from 1000 to 1699 ms but repeat exactly between runs: the first three are
		// 1000, 1219 and 1438.
		time += 1000 + ((i * 7919) % 700);
		const candle = { id: `c${i}`, hi: 2, lo: 1, open: 1, close: 2, timestamp: time, volume: 1, idx: i };
		const bar = new VisualCandle(i + 0.5, 1, 1, 2, 2, 1, 'up', candle);
		visual.push(bar);
		return bar;
	};
	for (let i = 0; i < count; i++) addBar();
	(f.series as { visualPoints: readonly LabelSourceCandle[] }).visualPoints = visual;
	f.generator.generateLabels();
	bench(`x-axis labels: a new bar off the period grid, ${count} candles`, () => {
		// Every run appends a bar, so the series keeps growing while it is measured, and the view
		// is moved along to keep the new bar on screen.
		const bar = addBar();
		f.scale.xStart = visual.length - 170;
		f.generator.updateLastLabel(bar);
		for (const label of f.generator.labels) label.text.length;
	});
}

// live bars on the grid take the placeholders' slots; one of every 375 counts them on afresh
for (const count of [100_000, 1_000_000]) {
	const f = dailyFixture(count);
	f.setPeriod(DAY);
	f.generator.generateLabels();
	const visual = f.series.visualPoints as VisualCandle[];
	let worst = 0;
	// 400 bars are more than one round of 375, so the costly recount falls within the loop.
	for (let n = 0; n < 400; n++) {
		const i = visual.length;
		// Continues one day per index from the first candle, leaving no gap, so the bar lands on
		// the period's grid.
		const candle = { id: `c${i}`, hi: 2, lo: 1, open: 1, close: 2, timestamp: visual[0]!.candle.timestamp + i * DAY, volume: 1, idx: i };
		const bar = new VisualCandle(i + 0.5, 1, 1, 2, 2, 1, 'up', candle);
		visual.push(bar);
		f.scale.xStart = visual.length - 170;
		// The clock starts once the bar is built and the view moved, so only the label update and
		// the reading of texts are measured.
		const t0 = performance.now();
		f.generator.updateLastLabel(bar);
		for (const label of f.generator.labels) label.text.length;
		worst = Math.max(worst, performance.now() - t0);
		for (let piece = f.pieces.shift(); piece; piece = f.pieces.shift()) {
			const p0 = performance.now();
			piece();
			worst = Math.max(worst, performance.now() - p0);
		}
	}
	console.log(`x-axis labels: longest task of 400 live bars on the grid, ${count} daily candles`.padEnd(60), `${worst.toFixed(3)} ms`);
}
