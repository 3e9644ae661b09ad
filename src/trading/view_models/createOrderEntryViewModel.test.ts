/*
 * Drives the order entry that follows the pointer over a chart and checks what it shows and at
 * which price it would trade. A fixture feeds in mouse moves, touches, candle history, bounds,
 * settings and scale changes; the tests then read the entry's observable state and the price label
 * stored under ORDER_ENTRY_LABEL_ID, which have to agree. In the fixture's starting scale y 500 is
 * the price 100 and ten pixels make one unit, so y 480 reads 102. Tests that swap priceFromY or
 * toY must announce it afterwards with changeY or a bounds change. Drag tests run the queued
 * animation frame before checking where a drop settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { fakeAnimationFrame } from '../../core/utils/fakeAnimationFrame';
import { ORDER_ENTRY_LABEL_ID } from './createOrderEntryViewModel';
import { recordingTradingProviders, settingsWith, tradingChartFixture, tradingEnvironmentFixture, tradingViewModelsFixture } from './tradingChart.fixture';

/**
 * Made once for the whole file. Work put off to an animation frame waits until a test calls
 * runFrame, which the drag tests do after endDrag.
 */
const frames = fakeAnimationFrame();
// animation frames stay with the fake frame queue
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }));
// The real clock comes back after each test, so a faked one is not carried into the next.
afterEach(() => vi.useRealTimers());

/** Trading shown, a candle loaded and the mouse over the main pane at price 100 (y 500). */
const overChart = (options: Parameters<typeof tradingViewModelsFixture>[0] = {}) => {
	const f = tradingViewModelsFixture(options);
	// The history has to hold a candle for the entry to show: with an empty one the move below
	// would leave it invisible.
	f.setHistory([{ close: 100 }]);
	f.moveMouse(400, 500);
	return f;
};

describe('order entry quantity', () => {
	it('takes a quantity only within the precision and the maximum; 0 disables the buttons and is stored', () => {
		const { entry, stop } = overChart();
		const state = () => entry.orderEntry.getValue();
		// Refused, because the starting precision takes whole numbers only: the quantity stays at
		// its starting 100.
		entry.setOrderQuantity(12.5);
		expect(state().quantity).toBe(100);
		entry.setTradingQuantityPrecision(1);
		entry.setOrderQuantity(0);
		expect(state()).toMatchObject({ quantity: 0, disabled: true });
		entry.setOrderQuantity(12.5);
		expect(state()).toMatchObject({ quantity: 12.5, disabled: false });
		// Three refusals in a row, each leaving 12.5. 1000.5 fits the precision of one digit, so
		// only the starting maximum can stop it, which the same value passing under a maximum of
		// 2000 confirms. -1 is below zero, and NaN is no quantity at all.
		entry.setOrderQuantity(1000.5);
		entry.setOrderQuantity(-1);
		entry.setOrderQuantity(Number.NaN);
		expect(state().quantity).toBe(12.5);
		entry.setTradingMaxQuantity(2000);
		entry.setOrderQuantity(1000.5);
		expect(state().quantity).toBe(1000.5);
		stop();
	});

	it('tells the listeners of each change with the chart id, until they unregister', () => {
		const { entry, stop } = overChart();
		const heard = vi.fn();
		const off = entry.onOrderEntryQuantityChanged(heard);
		entry.setOrderQuantity(5);
		// The same quantity again is no change and is not told, so the two 5s make one call. The 0
		// is told like any other value, and the 7 comes after off().
		entry.setOrderQuantity(5);
		entry.setOrderQuantity(0);
		off();
		entry.setOrderQuantity(7);
		expect(heard.mock.calls).toEqual([
			['chart-0', 5],
			['chart-0', 0],
		]);
		stop();
	});

	it('goes on telling the listeners after one of them throws', () => {
		// Keeps console errors caused by the throwing listener out of the test output until
		// mockRestore puts the real function back.
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const { entry, stop } = overChart();
		const heard = vi.fn();
		// Registered before the listener that is checked, so that its throw comes first when
		// listeners are called in order. The second quantity, 7, shows that the throw does not end
		// later notifications either.
		entry.onOrderEntryQuantityChanged(() => {
			throw new Error('host failed');
		});
		entry.onOrderEntryQuantityChanged(heard);
		entry.setOrderQuantity(5);
		entry.setOrderQuantity(7);
		expect(heard.mock.calls).toEqual([
			['chart-0', 5],
			['chart-0', 7],
		]);
		stop();
		error.mockRestore();
	});

	it('refuses a bad precision from the host instead of throwing', () => {
		const { entry, stop } = overChart();
		// 500 is beyond the 100 digits toFixed accepts. After it a whole quantity must still pass;
		// after the NaN below, 3.5 is refused and the 3 stays.
		entry.setTradingQuantityPrecision(500);
		entry.setOrderQuantity(3);
		expect(entry.orderEntry.getValue().quantity).toBe(3);
		entry.setTradingQuantityPrecision(Number.NaN);
		entry.setOrderQuantity(3.5);
		expect(entry.orderEntry.getValue().quantity).toBe(3);
		stop();
	});

	// the field takes and shows the whole digits of such a precision: "+" showed 100.1 while Buy sent 100
	it('takes the quantities of a fractional precision the quantity field shows', () => {
		const { entry, stop } = overChart();
		// Counts as one whole digit: 100.1 fits, while 100.15 needs two digits and leaves the
		// quantity as it was.
		entry.setTradingQuantityPrecision(1.5);
		entry.setOrderQuantity(100.1);
		expect(entry.orderEntry.getValue().quantity).toBe(100.1);
		entry.setOrderQuantity(100.15);
		expect(entry.orderEntry.getValue().quantity).toBe(100.1);
		stop();
	});
});

describe('order entry following the pointer', () => {
	it('shows the entry over the chart and draws its price label at the pointer', () => {
		const { entry, labels, stop } = overChart();
		expect(entry.orderEntry.getValue()).toMatchObject({ visible: true, opened: false });
		expect(entry.orderEntryYPosition.getValue()).toBe(500);
		expect(labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '100.00' });
		stop();
	});

	it('writes the new price under a resting pointer when the price scale changes', () => {
		const f = overChart();
		// The pointer stays at y 500, which this scale reads as 200 + 0 / 10 = 200. Swapping the
		// function tells no one, so changeY has to follow.
		f.chart.chartModel.priceFromY = (y: number) => 200 + (500 - y) / 10;
		f.changeY();
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '200.00' });
		f.stop();
	});

	it('writes the new percentage under a resting pointer when a zoom moves the percent axis base', () => {
		const f = overChart();
		let base = 100;
		// Reads base when it is called, so the text can change while price and y do not: 100
		// against a base of 100 is 0.00 %, against 80 it is 25.00 %. A label redrawn only for a
		// new price or a new y would keep the old text.
		f.chart.chartModel.pane.valueFormatter = (value: number) => `${((value / base - 1) * 100).toFixed(2)} %`;
		f.changeY();
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '0.00 %' });
		// the same price at the same y, read against the first candle now in view
		base = 80;
		f.changeY();
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '25.00 %' });
		f.stop();
	});

	it('writes the new price under a resting pointer when the pane grows over the same price range', () => {
		const f = overChart();
		// a taller window: 50 to 150 now spread over 1200 px, so y 500 is no longer the price 100
		f.chart.chartModel.priceFromY = (y: number) => 150 - y / 12;
		// The bounds change is the only signal here, with no changeY, because the price range is
		// the same. y 500 now reads 150 - 500 / 12 = 108.33.
		f.setBounds(CanvasElement.CHART, { height: 1200 });
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '108.33' });
		f.stop();
	});

	it.each([
		['the loader is not resolved', (f: ReturnType<typeof tradingViewModelsFixture>) => f.setLoaderState({ status: 'loading', message: '' })],
		['the history is empty', (f: ReturnType<typeof tradingViewModelsFixture>) => f.setHistory([])],
	])('stays invisible while %s', (_, spoil) => {
		const f = tradingViewModelsFixture();
		f.setHistory([{ close: 100 }]);
		// Runs after a good history was set, so the entry has to notice that the chart is no
		// longer ready. The two moves that follow go to different rows, to show that a further
		// move does not bring it up either.
		spoil(f);
		f.moveMouse(400, 500);
		f.moveMouse(400, 480);
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		f.stop();
	});

	it('closes and hides when the pointer leaves the chart', () => {
		const { entry, labels, moveMouse, stop } = overChart();
		entry.setOrderEntryOpened(true);
		// Opening stores the row where the entry stood as lockedY.
		expect(entry.orderEntry.getValue()).toMatchObject({ opened: true, lockedY: 500 });
		moveMouse(950, 500);
		expect(entry.orderEntry.getValue()).toMatchObject({ visible: false, opened: false });
		expect(labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		stop();
	});

	it('hides when the pointer leaves the page, which sends no move outside the chart', () => {
		const { entry, labels, moveMouse, stop } = overChart();
		// mouseleave does not bubble, so it is sent to the root element itself. No mouse move goes
		// with it, and the entry must hide on this event alone.
		document.documentElement.dispatchEvent(new MouseEvent('mouseleave'));
		expect(entry.orderEntry.getValue().visible).toBe(false);
		expect(labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		moveMouse(400, 480);
		expect(entry.orderEntry.getValue().visible).toBe(true);
		stop();
	});

	it('stays hidden, for every listener, when the pointer comes back over the price axis near its top', () => {
		const { entry, labels, moveMouse, stop } = overChart();
		moveMouse(950, 500);
		// subscribed after the view model's own streams, as the entry's component is
		const seen: boolean[] = [];
		// A late subscriber is the one at risk. When an earlier listener answers the show by
		// sending a hide from inside it, a later one receives the hide first and the show last,
		// and would end on visible. That is why the last value seen is checked beside getValue.
		const subscription = entry.orderEntry.subscribe(state => seen.push(state.visible));
		// shown at the old y, then moved to the pointer's, too near the edge: hidden again
		moveMouse(850, 5);
		expect(entry.orderEntry.getValue().visible).toBe(false);
		expect(seen.at(-1)).toBe(false);
		expect(labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		subscription.unsubscribe();
		stop();
	});

	// One action on the fixture. Each row below gives a step that hides the entry and a step that
	// brings it back on the same row.
	type Step = (f: ReturnType<typeof overChart>) => void;
	it.each<[string, Step, Step]>([
		['the pointer leaves sideways and comes back on the same row', f => f.moveMouse(950, 500), f => f.moveMouse(400, 500)],
		[
			'the chart shrinks away from the resting pointer and grows back',
			f => f.setBounds(CanvasElement.CHART_WITH_Y_AXIS, { height: 505 }),
			f => f.setBounds(CanvasElement.CHART_WITH_Y_AXIS, { height: 1000 }),
		],
	])('draws its price label again when %s', (_, hide, show) => {
		const f = overChart();
		hide(f);
		expect(f.labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		// The entry returns at y 500, exactly where it was, so a label drawn only when y changes
		// would stay missing.
		show(f);
		expect(f.entry.orderEntry.getValue().visible).toBe(true);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 500, labelText: '100.00' });
		f.stop();
	});

	it('hides while a drawing is being placed, so a click beside the price axis puts its point', () => {
		const { chart, entry, labels, moveMouse, stop } = overChart();
		const drawings = chart.drawings;
		// Set before the move, which then has to take it into account. HIGHLIGHTING further down
		// is not placing a drawing, so the next move shows the entry again.
		drawings.model.contextState = 'ADDING';
		moveMouse(790, 480);
		expect(entry.orderEntry.getValue().visible).toBe(false);
		expect(labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		drawings.model.contextState = 'HIGHLIGHTING';
		moveMouse(790, 470);
		expect(entry.orderEntry.getValue().visible).toBe(true);
		stop();
	});

	it('hides when the chart shrinks away from the resting pointer, and shows again when it grows back', () => {
		const { entry, labels, setBounds, stop } = overChart();
		// The pointer rests at y 500, now 5 px from the bottom and too near the edge. No move is
		// sent, so the bounds change itself has to hide the entry.
		setBounds(CanvasElement.CHART_WITH_Y_AXIS, { height: 505 });
		expect(entry.orderEntry.getValue().visible).toBe(false);
		expect(labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		setBounds(CanvasElement.CHART_WITH_Y_AXIS, { height: 1000 });
		expect(entry.orderEntry.getValue().visible).toBe(true);
		stop();
	});

	it('puts the entry price on the instrument tick, so the order goes out at the price its label shows', () => {
		const f = overChart();
		// With a tick of 0.25 the 100.7 under the pointer lies between 100.50 and 100.75, and the
		// nearer one is taken.
		Object.assign(f.chart.chartModel.mainCandleSeries.instrument, { priceIncrements: [0.25] });
		// 100.7 under the pointer
		f.moveMouse(400, 493);
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntryPrice.getValue()).toBe(100.75);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ labelText: '100.75' });
		f.entry.startDrag();
		// 0.8 px is 0.08 in price, too little to reach the next tick at 101, so the dropped entry
		// stays on 100.75.
		f.entry.endDrag(-0.8);
		expect(f.entry.orderEntryPrice.getValue()).toBe(100.75);
		f.stop();
	});

	it.each([
		['above the upper bound', 300, 102.25],
		['below the lower bound', 700, 98.25],
	])('with bounds off the tick grid, a pointer %s places its order on the tick just inside them', (_, y, price) => {
		const f = overChart();
		Object.assign(f.chart.chartModel.mainCandleSeries.instrument, { priceIncrements: [0.25] });
		// Neither bound is a multiple of 0.25. Rounding to the nearest tick would give 102.50 and
		// 98.00, both outside, so the tick has to be taken inward: 102.25 and 98.25. The pointer
		// rows 300 and 700 read 120 and 80, far beyond the bounds.
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], { min: 98.1, max: 102.4 }));
		f.moveMouse(400, y);
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntryPrice.getValue()).toBe(price);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ labelText: price.toFixed(2) });
		f.stop();
	});

	it('stays where it was dropped while the pointer rests within 10 px of where it last followed', () => {
		const { entry, moveMouse, stop } = overChart();
		entry.startDrag();
		entry.updateDragPosition(20);
		// The delta counts from the drag's start, not from the last update: 500 + 30 = 530, not
		// 550. That row reads 100 - 30 / 10 = 97.
		entry.endDrag(30);
		expect(entry.orderEntryYPosition.getValue()).toBe(530);
		expect(entry.orderEntryPrice.getValue()).toBe(97);
		frames.runFrame();
		expect(entry.dragState.getValue()).toMatchObject({ finished: false, positionSet: true });
		// The limit holds for each axis apart and includes 10 itself. This point is 8 px across
		// and 10 px down from the last followed 400, 500, nearly 13 px in a straight line, and
		// still leaves the entry at 530. The next one, 11 px down, takes it along.
		moveMouse(408, 510);
		expect(entry.orderEntryYPosition.getValue()).toBe(530);
		moveMouse(400, 511);
		expect(entry.orderEntryYPosition.getValue()).toBeCloseTo(511, 9);
		stop();
	});

	it('holds the pointer inside the trading bounds: with bounds 10 to 20, the price 25 gives the y of 20', () => {
		const f = tradingViewModelsFixture();
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], { min: 10, max: 20 }));
		// A higher price has a smaller y, so lowering 25 to the maximum of 20 moves the point
		// down. Its x passes through unchanged.
		f.moveMouse(400, f.chart.chartModel.toY(25));
		expect(f.core.boundTradingMousePosition.getValue()).toEqual({ x: 400, y: f.chart.chartModel.toY(20) });
		f.stop();
	});

	it.each<[string, boolean, (f: ReturnType<typeof tradingViewModelsFixture>) => void]>([
		['the mouse resting', false, f => f.moveMouse(400, 100)],
		['a phone after a tap', true, f => f.tap(300, 100)],
		[
			'a phone after a drop',
			true,
			f => {
				f.tap(300, 480);
				f.entry.startDrag();
				f.entry.endDrag(-380);
				frames.runFrame();
			},
		],
	])('keeps an entry held at the upper trading bound on it through a rescale, with %s', (_, mobile, hold) => {
		const f = tradingViewModelsFixture({ mobile });
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], { min: 90, max: 110 }));
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		// Each row aims at y 100, the price 140: by a move, by a tap, or by a drop of -380 from
		// 480. The maximum of 110 holds the entry at y 400.
		hold(f);
		// A phone's entry publishes its row in a subject of its own, so the check has to read the
		// one that belongs to the device.
		const y = () => (mobile ? f.entry.orderEntryYMobilePosition : f.entry.orderEntryYPosition).getValue();
		expect(y()).toBeCloseTo(400, 9);
		// a live high widens the autoscaled axis: the row of 110 moves down to 450, and y 400 now reads 120
		f.chart.chartModel.priceFromY = (row: number) => 100 + (500 - row) / 5;
		f.chart.chartModel.toY = (price: number) => 500 - (price - 100) * 5;
		// Sent only after both functions are swapped, since they must stay each other's inverse
		// while rows and prices are converted. An entry that kept its row of 400 would now stand
		// at 120, above the bound.
		f.changeY();
		expect(y()).toBeCloseTo(450, 9);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ labelText: '110.00' });
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntryPrice.getValue()).toBe(110);
		f.stop();
	});

	it.each([
		['up past the maximum', -100, 400, 110],
		['down past the minimum', 60, 500, 100],
	])('on a phone holds an entry dragged %s at the trading bound', (_, delta, y, price) => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'bounds'], { min: 100, max: 110 }));
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.touch(300, 480);
		f.entry.startDrag();
		// From y 480, a delta of -100 gives y 380, the price 112, held at 110 (y 400). A delta of
		// 60 gives y 540, the price 96, held at 100 (y 500).
		f.entry.updateDragPosition(delta);
		expect(f.entry.orderEntryYMobilePosition.getValue()).toBeCloseTo(y, 9);
		f.entry.endDrag(delta);
		frames.runFrame();
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntryPrice.getValue()).toBe(price);
		f.stop();
	});

	it('follows the touch on a phone', () => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 500);
		// The mouse was last at y 500 and the finger is at 450: the phone's position follows the
		// finger.
		f.touch(300, 450);
		expect(f.core.boundTradingTouchPosition.getValue()).toEqual({ x: 300, y: 450 });
		expect(f.entry.orderEntryYMobilePosition.getValue()).toBe(450);
		f.stop();
	});

	it.each([
		['on opening', () => {}],
		['after a swipe off the chart', (f: ReturnType<typeof tradingViewModelsFixture>) => f.moveMouse(-20, 480)],
	])('on a phone shows at a tap with no move %s', (_, before) => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		before(f);
		// Sends a touch start with no move, so the entry has to show from the start alone. y 450
		// reads 100 + 50 / 10 = 105. In the second row the swipe has first taken the pointer off
		// the chart.
		f.tap(300, 450);
		expect(f.entry.orderEntry.getValue().visible).toBe(true);
		expect(f.entry.orderEntryYMobilePosition.getValue()).toBe(450);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 450, labelText: '105.00' });
		f.stop();
	});

	it('on a desktop page stays hidden at a touch start off the mouse', () => {
		const f = tradingViewModelsFixture();
		f.setHistory([{ close: 100 }]);
		f.moveMouse(-20, 480);
		// The same tap as on a phone. Without the mobile option the place of the mouse decides,
		// and that was last seen left of the chart.
		f.tap(300, 450);
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		f.stop();
	});

	it('on a phone goes to the finger whose tap takes the touch crosshair away', () => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.chart.hover.longTouchActivatedSubject.next(true);
		f.chart.crossEventProducer.crossToolHover = { y: 450 };
		// The finger is at 480, but while the touch crosshair is up the entry stands at the
		// crosshair's row of 450.
		f.touch(300, 480);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 450, labelText: '105.00' });
		// Goes false while crossToolHover still holds y 450. An entry that read the hover at this
		// moment would stay at 450; it has to go to the finger's 480, and no further touch is sent
		// to correct it.
		f.chart.hover.longTouchActivatedSubject.next(false);
		f.chart.crossEventProducer.crossToolHover = undefined;
		expect(f.entry.orderEntryYMobilePosition.getValue()).toBe(480);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 480, labelText: '102.00' });
		f.stop();
	});

	it('on a phone with the touch crosshair placed keeps the label with the entry and its order price through a drag', () => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.chart.crossEventProducer.crossToolHover = { y: 450 };
		f.touch(300, 480);
		// The two positions part here: one holds the finger's row, the other the crosshair's. The
		// label and the order price go with the second.
		expect([f.entry.orderEntryYPosition.getValue(), f.entry.orderEntryYMobilePosition.getValue()]).toEqual([480, 450]);
		f.entry.startDrag();
		// A placed crosshair holds the entry against the drag. Counted from the finger, -100 would
		// give y 380 and the price 112, but label and order stay at y 450 and 105.
		f.entry.updateDragPosition(-100);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 450, labelText: '105.00' });
		f.entry.endDrag(-100);
		frames.runFrame();
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntryPrice.getValue()).toBe(105);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 450, labelText: '105.00' });
		f.stop();
	});

	it('takes its price label away when a drag takes the entry past the chart’s top, and brings it back below it', () => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.touch(300, 480);
		f.entry.startDrag();
		// 480 - 475 = 5 is too near the top, so the entry and its label go. The next delta counts
		// from the drag's start again: 480 - 380 = 100, the price 140.
		f.entry.updateDragPosition(-475);
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		expect(f.labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		f.entry.updateDragPosition(-380);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 100, labelText: '140.00' });
		f.entry.updateDragPosition(-478);
		// the finger lifts up there: no price is left on the axis without its entry
		f.entry.endDrag(-478);
		// The checks wait for the frame, because what a drop leaves to it could still draw the
		// label again.
		frames.runFrame();
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		expect(f.labels.has(ORDER_ENTRY_LABEL_ID)).toBe(false);
		f.stop();
	});

	it.each([
		['past the top', -478],
		['past the bottom', 515],
	])('on a phone comes back to the next touch beside where it was brought after a drop %s hid it', (_, delta) => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.touch(300, 480);
		f.entry.startDrag();
		// 480 - 478 = 2 and 480 + 515 = 995, both too near an edge of a chart 1000 px high, so the
		// entry is hidden when it is dropped.
		f.entry.updateDragPosition(delta);
		f.entry.endDrag(delta);
		frames.runFrame();
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		// the same spot again: nothing was left there to stay put
		f.moveMouse(304, 484);
		// 4 px off on both axes is within the 10 px that a dropped entry ignores, so it comes back
		// only if hiding has ended that hold. y 484 reads 100 + 16 / 10 = 101.60.
		f.touch(304, 484);
		expect(f.entry.orderEntry.getValue().visible).toBe(true);
		expect(f.entry.orderEntryYMobilePosition.getValue()).toBeCloseTo(484, 9);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ labelText: '101.60' });
		f.stop();
	});

	it('writes the new price under a finger holding the entry still when the price scale changes', () => {
		const f = tradingViewModelsFixture({ mobile: true });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.touch(300, 480);
		f.entry.startDrag();
		f.entry.updateDragPosition(-80);
		f.chart.chartModel.priceFromY = (y: number) => 200 + (500 - y) / 10;
		f.chart.chartModel.toY = (price: number) => 500 - (price - 200) * 10;
		// The finger still holds y 480 - 80 = 400, which read 110 before and now reads 200 + 100 /
		// 10 = 210. With no trading bound in play the row stays and the price changes.
		f.changeY();
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 400, labelText: '210.00' });
		// Repeats the last delta, so the drop adds no movement. Its price must come from the new
		// scale, not from the one in force when the drag began.
		f.entry.endDrag(-80);
		frames.runFrame();
		expect(f.entry.orderEntryPrice.getValue()).toBe(210);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 400, labelText: '210.00' });
		f.stop();
	});
});

// The type follows from the entry's price and the last close: at or above the close it is
// SellLimitBuyStop, below it BuyLimitSellStop.
describe('order entry type and state', () => {
	it.each([
		[500, 'SellLimitBuyStop'],
		[510, 'BuyLimitSellStop'],
		[490, 'SellLimitBuyStop'],
	])('opened at y %i over a last close of 100 shows %s', (y, type) => {
		const { entry, moveMouse, stop } = overChart();
		// y 500 is exactly the close of 100, and a tie goes with the prices above it. y 510 reads
		// 99 and y 490 reads 101.
		moveMouse(400, y);
		entry.setOrderEntryOpened(true);
		expect(entry.orderEntry.getValue().type).toBe(type);
		stop();
	});

	it.each<[string, (f: ReturnType<typeof overChart>) => void]>([
		['a quantity step', f => f.entry.setOrderQuantity(2)],
		[
			'a live close that turns the buttons',
			f => f.setLastCandle(O.some({ symbol: 'AAPL', candleData: { time: 1, open: 125, high: 125, low: 125, close: 125, volume: 0 } })),
		],
		['a theme switch', f => (f.inputs.themeViewModel.activeTheme as BehaviorSubject<string>).next('light')],
	])('an open entry keeps its order’s price on the axis label after a rescale and %s', (_, change) => {
		const { orderProvider } = recordingTradingProviders();
		const f = tradingViewModelsFixture({ orderProvider });
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.entry.setOrderEntryOpened(true);
		// a live tick widens the autoscaled axis: y 480 now reads 120, the open entry still places at 102
		f.chart.chartModel.priceFromY = (y: number) => 200 - y / 6;
		f.changeY();
		// Each of these changes makes the open entry draw its label again, and the redraw must use
		// the price fixed at opening. Reading y 480 anew would write 120 while the order still
		// goes out at 102.
		change(f);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ y: 480, labelText: '102.00' });
		// The order itself is checked against the label: the second argument given to createOrder
		// must carry the same 102.
		f.trading.createOrderFromOrderEntry('limit', 'buy');
		expect(orderProvider.createOrder.mock.calls[0]?.[1]).toMatchObject({ limitPrice: 102 });
		f.stop();
	});

	it('takes its buttons from the chart instrument’s live close; a compare series’ bar leaves them', () => {
		const f = overChart();
		const bar = (symbol: string, close: number) =>
			f.setLastCandle(O.some({ symbol, candleData: { time: 1, open: close, high: close, low: close, close, volume: 0 } }));
		// y 480 is the price 102: above the history close of 100, below the live close of 105
		f.moveMouse(400, 480);
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntry.getValue().type).toBe('SellLimitBuyStop');
		// AAPL is the chart's instrument, so 102 is now below the market and the buttons turn. The
		// MSFT bar at 50 would turn them back if its symbol were not looked at.
		bar('AAPL', 105);
		expect(f.entry.orderEntry.getValue().type).toBe('BuyLimitSellStop');
		bar('MSFT', 50);
		expect(f.entry.orderEntry.getValue().type).toBe('BuyLimitSellStop');
		f.stop();
	});

	it('judges its buttons by a new history’s close, not by a live bar of the candles it replaced', () => {
		const f = overChart();
		const bar = (close: number) => f.setLastCandle(O.some({ symbol: 'AAPL', candleData: { time: 1, open: close, high: close, low: close, close, volume: 0 } }));
		// a bid tick at 105, then the ask candles (another price type) end at 100: the price 102 is above the market
		bar(105);
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 480);
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntry.getValue().type).toBe('SellLimitBuyStop');
		// Live bars count again once the new history is in: 101 is still below the entry's 102 and
		// changes nothing, while 103 puts the market above it.
		bar(101);
		expect(f.entry.orderEntry.getValue().type).toBe('SellLimitBuyStop');
		bar(103);
		expect(f.entry.orderEntry.getValue().type).toBe('BuyLimitSellStop');
		f.stop();
	});

	it('judges its buttons by the latest candle’s close of a history sent newest first', () => {
		const f = overChart();
		// y 480 is the price 102: below the latest close of 105, above the oldest close of 100
		f.setHistory([
			{ time: 2, close: 105 },
			{ time: 1, close: 103 },
			{ time: 0, close: 100 },
		]);
		// The array ends with the oldest candle, so taking its last item would judge 102 against
		// 100 and give SellLimitBuyStop. The latest time decides instead.
		f.moveMouse(400, 480);
		f.entry.setOrderEntryOpened(true);
		expect(f.entry.orderEntry.getValue().type).toBe('BuyLimitSellStop');
		f.stop();
	});

	// opened 13 px from the chart's top, the order button reaches into the 12 px strip where the entry hides
	it('closed with the pointer where the entry hides, the entry stays hidden, also once the pointer leaves the chart', () => {
		const f = overChart();
		f.moveMouse(400, 13);
		f.entry.setOrderEntryOpened(true);
		vi.advanceTimersByTime(20);
		// Inside the strip where a closed entry hides, but an open one stays up. The hiding is
		// held back until it closes.
		f.moveMouse(400, 3);
		expect(f.entry.orderEntry.getValue()).toMatchObject({ visible: true, opened: true });
		f.entry.setOrderEntryOpened(false);
		// Reset must not make the entry visible by itself. It leaves visibility as it finds it:
		// hidden here, shown in the quantity test that follows.
		f.entry.resetOrderEntryToDefault();
		expect(f.entry.orderEntry.getValue()).toMatchObject({ visible: false, opened: false });
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toBeUndefined();
		f.moveMouse(400, -20);
		expect(f.entry.orderEntry.getValue().visible).toBe(false);
		f.moveMouse(400, 500);
		expect(f.entry.orderEntry.getValue()).toMatchObject({ visible: true, opened: false });
		f.stop();
	});

	it.each([0, undefined])('a new history closes the entry; reset keeps quantity settings and a quantity of %s disabled', quantity => {
		const { entry, setHistory, stop } = overChart();
		entry.setTradingQuantityStep(5);
		// An undefined quantity is kept and disables the buttons just as 0 does.
		entry.setOrderQuantity(quantity);
		entry.setOrderEntryOpened(true);
		setHistory([{ close: 101 }]);
		expect(entry.orderEntry.getValue().opened).toBe(false);
		// Must not go back to the starting quantity of 100, which would enable the buttons again;
		// the step of 5 stays too.
		entry.resetOrderEntryToDefault();
		expect(entry.orderEntry.getValue()).toMatchObject({ visible: true, opened: false, quantity, disabled: true, quantityStep: 5 });
		stop();
	});

	it('stands off the price axes of the side they were put on before the entry was made, as after a layout switch', () => {
		const chart = tradingChartFixture();
		// Set before the view models are made, so no event will tell them: the first side has to
		// be read from yAxis.state.align. The offset is the sum of that side's axis widths, 30 +
		// 20 = 50 on the left.
		Object.assign(chart.chart.bounds.yAxisWidths, { right: [55], left: [30, 20] });
		chart.chart.yAxis.state.align = 'left';
		const f = tradingViewModelsFixture({}, tradingEnvironmentFixture(chart));
		expect([f.entry.yAxisAlign.getValue(), f.entry.orderEntryRightOffset.getValue()]).toEqual(['left', 50]);
		// The test leaves yAxis.state.align alone, so the new side is taken from the event's
		// value, and the offset goes to the right side's 55.
		chart.chart.yAxis.axisAlignSetSubject.next('right');
		expect([f.entry.yAxisAlign.getValue(), f.entry.orderEntryRightOffset.getValue()]).toEqual(['right', 55]);
		f.stop();
	});

	it.each([
		['open', true],
		['closed', false],
	])('the %s entry redraws its label in the colours of a theme switched under it', (_, opened) => {
		const environment = tradingEnvironmentFixture();
		const themes = { dark: { crossTool: { labelBoxColor: '#111111' } }, light: { crossTool: { labelBoxColor: '#eeeeee' } } };
		environment.setConfig(settingsWith(environment.inputs.chartConfiguratorViewModel.config.getValue(), ['chartCore', 'themes'], themes));
		const f = tradingViewModelsFixture({}, environment);
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 500);
		f.entry.setOrderEntryOpened(opened);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#111111' });
		// Neither the pointer nor the scale changes, so the switch alone has to redraw the label,
		// in its old place.
		f.inputs.themeViewModel.activeTheme.next('light');
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#eeeeee', y: 500 });
		f.stop();
	});

	it.each([
		['open', true],
		['closed', false],
	])('the %s entry redraws its label in new crosshair colours given to the theme in use', (_, opened) => {
		const f = tradingViewModelsFixture();
		// Gives both themes the same colours, so the result does not depend on which one is
		// active.
		const colours = (labelBoxColor: string, labelTextColor: string) =>
			f.setConfig(
				settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartCore', 'themes'], {
					dark: { crossTool: { labelBoxColor, labelTextColor } },
					light: { crossTool: { labelBoxColor, labelTextColor } },
				}),
			);
		colours('#111111', '#ffffff');
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 500);
		f.entry.setOrderEntryOpened(opened);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#111111', textColor: '#ffffff' });
		// The active theme keeps its name, so listening to activeTheme alone would miss this
		// change.
		colours('#ff0000', '#00ff00');
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#ff0000', textColor: '#00ff00', y: 500 });
		f.stop();
	});

	// a theme pushed by the native app, an undo and the general settings sync write only the stored settings
	it.each([
		['open', true],
		['closed', false],
	])('the %s entry takes crosshair colours written to the stored settings alone', (_, opened) => {
		const f = tradingViewModelsFixture();
		// Only builds the settings, unlike the helper of the test above. The caller chooses
		// whether they go through setConfig or into the stored settings.
		const colours = (labelBoxColor: string, labelTextColor: string) =>
			settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartCore', 'themes'], {
				dark: { crossTool: { labelBoxColor, labelTextColor } },
				light: { crossTool: { labelBoxColor, labelTextColor } },
			});
		f.setConfig(colours('#111111', '#ffffff'));
		f.setHistory([{ close: 100 }]);
		f.moveMouse(400, 500);
		f.entry.setOrderEntryOpened(opened);
		// Leaves config with the old colours, so a label drawn from config would stay #111111.
		f.writeStoredSettings(colours('#ff0000', '#00ff00'));
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#ff0000', textColor: '#00ff00', y: 500 });
		f.moveMouse(400, 520);
		// Opening again makes an open entry draw once more. Colours applied only at the moment of
		// the write would fall back to the old ones here.
		if (opened) f.entry.setOrderEntryOpened(true);
		expect(f.labels.get(ORDER_ENTRY_LABEL_ID)).toMatchObject({ bgColor: '#ff0000', textColor: '#00ff00' });
		f.stop();
	});

	it('is enabled only while trading is shown and allowed', () => {
		const f = overChart();
		const visible = (on: boolean) =>
			f.setConfig(settingsWith(f.inputs.chartConfiguratorViewModel.config.getValue(), ['chartReact', 'trading', 'visible'], on));
		expect(f.entry.orderEntryEnabled.getValue()).toBe(true);
		visible(false);
		expect(f.entry.orderEntryEnabled.getValue()).toBe(false);
		// Withdrawn while trading is hidden, so that showing it again tests the permission alone:
		// being visible is not enough to enable the entry.
		f.setTradingAllowed(false);
		visible(true);
		expect(f.entry.orderEntryEnabled.getValue()).toBe(false);
		f.stop();
	});
});
