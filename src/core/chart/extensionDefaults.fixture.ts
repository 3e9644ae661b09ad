// Typed from the extension tables by hand.
const cursorTypes =
	'trend line horizontal_line horizontal_ray vertical_line extended_line ellipse pitchfork extended ray curve arc info_line brush path date_price_range date_range price_range highlighter icon rectangle gann_box gann_square fibonacci_ark fibonacci_circles fibonacci_rays gann_fan trend_channel multichannel fibonacci_retracements text callout price_label base_isolation_tool magnifying_tool_rectangle magnifying_tool_time_range magnifying_tool_time_range_wheel vertical_arrow_up vertical_arrow_down arrow elliott_wave elliott_correction_wave fibonacci_projection fibonacci_channel fibonacci_time_zones regression_trend fibonacci_spiral cycle_brackets fibonacci_time_extension fibonacci_time_ratios range_volume_by_price anchored_volume_by_price'.split(
		' ',
	);

/**
 * One object stands for all five key point states in the expected colours below. Sharing it does
 * not disturb the comparison, which looks at values and not at identity, but a change here alters
 * the expectation for all five states at once.
 */
const keyPoint = {
	shape: 'circle',
	radius: 4.5,
	fillStyle: 'rgba(255,170,0,1)',
	lineWidth: 0,
	lineColor: 'rgba(20,20,19,1)',
	opacity: 1,
};

/**
 * The component sections the extensions should produce. `equivolume` stands beside the others
 * here, although in a configuration it sits inside `components.chart`; the test lifts it out
 * before comparing. The label formats are tried in order, with an inclusive lower and an exclusive
 * upper limit in milliseconds: a period of 86400000 takes the first, 3600000 and 6000 the second,
 * 1000 the third. `cursors` holds one entry per name in the list above, 52 in all, which differ
 * only in `type`.
 */
export const expectedExtensionComponents = {
	drawings: {
		visible: true,
		snapping: 'increments',
		magnet: 30,
		xAxisLabelFormat: [
			{ format: 'dd MMM YY', showWhen: { periodMoreThen: 86400000 } },
			{ format: 'dd MMM YY, HH:mm', showWhen: { periodLessThen: 86400000, periodMoreThen: 6000 } },
			{ format: 'dd MMM YY, HH:mm:ss', showWhen: { periodLessThen: 6000 } },
		],
		cursors: cursorTypes.map(type => ({
			type,
			default: 'default',
			match: 'pointer',
			grab: 'grab',
			grabbing: 'grabbing',
			resize: 'default',
			rotate: 'default',
			draw: 'default',
			disallowed: 'not-allowed',
		})),
		fontSize: 12,
		fontFamily: 'Open Sans Semibold, sans-serif',
		drawingMode: false,
		zoom: {
			enabled: false,
			scaleFactor: 2,
			diameter: 150,
			topIndent: 100,
			rightIndent: 100,
			blurDistance: 4,
			edgeWidth: 5,
			showCaptureZone: false,
		},
	},
	studies: {
		visible: true,
		useHighPrecisionFormat: false,
		cursors: { main: 'default' },
		labels: { lastValue: 'series' },
		studies: [],
		histogramLineWidth: 2,
	},
	equivolume: { showClosePrice: true, lineWidth: 1 },
	news: { visible: true, radius: { common: 2.5, hovered: 4.5 }, hitTest: { radius: 12 } },
	executedOrders: {
		visible: true,
		ordersMargin: 7,
		showExactPrice: true,
		labels: { visible: true, font: { fontSize: 12, fontFamily: 'Open Sans', fontWeight: 600 }, margin: 4 },
	},
	volumeLabel: { visible: true },
};

/**
 * The colours the extensions should produce, checked both in `config.colors` and in the dark
 * theme. The tests match them as a subset, so the engine's own colours may stand beside them, but
 * each value listed must be equal. Colours are compared as text: 'rgba(255,170,0,1)' and
 * 'rgba(255, 170, 0,1)' paint the same but do not match, so the spacing has to follow the defaults
 * exactly.
 */
export const expectedExtensionColors = {
	drawingsTheme: {
		points: {
			defaultKeyPoint: keyPoint,
			activeKeyPoint: keyPoint,
			defaultHoverKeyPoint: keyPoint,
			activeHoverKeyPoint: keyPoint,
			addingKeyPoint: keyPoint,
		},
		xAxis: { highlightColor: 'rgba(255,170,0,0.1)', labelColor: 'rgba(255,170,0,1)' },
		yAxis: { highlightColor: 'rgba(255,170,0,0.1)', labelColor: 'rgba(255,170,0,1)' },
		textBg: 'rgba(20,20,19,0.7)',
		textColor: 'rgba(255,170,0,1)',
		zoom: { edgeColor: 'white', captureZoneBorderColor: 'white' },
	},
	equivolumeTheme: { upColor: 'rgba(51, 153, 51, 1)', downColor: 'rgba(153, 51, 51, 1)', noneColor: 'rgba(0, 0, 0, 1)' },
	newsTheme: { backgroundColor: 'rgba(100, 217, 245, 1)', normal: 'rgba(100, 217, 245, 1)', hover: 'rgba(100, 217, 245, 1)' },
	executedOrdersTheme: {
		sell: { arrows: 'rgba(217,44,64,1)', exactPriceLine: 'rgba(255, 170, 0,1)', labels: 'rgba(229, 229, 229, 1)' },
		buy: { arrows: 'rgba(77,153,83,1)', exactPriceLine: 'rgba(255, 170, 0,1)', labels: 'rgba(229, 229, 229, 1)' },
	},
	labels: {
		drawings: { textColor: 'rgba(255,255,255,1)', invertedTextColor: 'rgba(20,20,20,1)' },
		studies: { textColor: 'white', invertedTextColor: 'black' },
		volumeLabel: {
			boxColor: 'transparent',
			upColor: 'rgba(77,153,83,1)',
			downColor: 'rgba(217,44,64,1)',
			noneColor: 'rgba(255,255,255,1)',
		},
	},
};
