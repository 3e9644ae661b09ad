import { bench } from './harness';
import { createGeneratorFixture, everyMinute } from '../src/core/axes/x_axis/createGeneratorFixture';

const COUNT = 100_000;

for (const timezone of ['UTC', 'Europe/Berlin']) {
	const f = createGeneratorFixture(everyMinute(Date.UTC(2024, 0, 1), COUNT), { timezone, candleWidthPx: 7, width: 1200 });
	let formatted = 0;
	const getFormatter = f.timeZoneModel.getDateTimeFormatter.bind(f.timeZoneModel);
	f.timeZoneModel.getDateTimeFormatter = pattern => {
		const format = getFormatter(pattern);
		return time => {
			formatted++;
			return format(time);
		};
	};

	bench(`x-axis labels: full generation, ${COUNT} candles, ${timezone}`, () => f.generator.generateLabels());

	formatted = 0;
	f.generator.generateLabels();
	const shown = f.generator.labels.map(label => label.text).length;
	console.log(`  texts formatted by one generation and one frame: ${formatted} (labels on screen ${shown})`);

	let zoomIn = false;
	bench(`x-axis labels: zoom to an unseen cover-up level (re-merge), ${timezone}`, () => {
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
