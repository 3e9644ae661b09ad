/*
 * Checks the viewport rules of a scale against a real default config and a real animation, so a
 * call runs through constraints, zoom limits, y fitting and apply before its ranges are read back.
 * A test builds a scale on a 100 × 100 pane, gives it ranges, and then zooms, pans, fits or
 * animates it. Moves advance by a fake clock and explicit animation ticks, so a move stands still
 * until a test does both. The pane bounds stay a live object that a test may change after
 * construction. The last suite ties a second scale to the first one's x range and checks in which
 * order the two announce a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig } from '../../chart/ChartConfig';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { EventBus } from '../../events/EventBus';
import type { HighLowProvider } from './HighLowProvider';
import { applyHighLowOffsets } from './applyHighLowOffsets';
import { ScaleModel } from './ScaleModel';
import { SyncedByXScaleModel } from './SyncedByXScaleModel';

/**
 * The magnitude of the bounds auto scale ends on when no provider contributes: low stays at MAX
 * and high at -MAX, which gives an inverted range.
 */
const MAX = Number.MAX_SAFE_INTEGER;

/**
 * Returns the same high and low whatever x range it is asked for, so a fit in these tests depends
 * on the registered providers and not on the view.
 */
const provider = (high: number, low: number, active = true): HighLowProvider => ({
	isHighLowActive: () => active,
	calculateHighLow: () => ({ high, low }),
});

/**
 * `configure` has to run before the scale is built: the constructor copies the scale section, so a
 * later change to auto or the ratio lock in the config would not reach `scale.state`. The axis
 * type is read from the config at call time and may change later.
 */
const setup = (configure: (config: ChartConfig) => void = () => {}) => {
	const config = createDefaultChartConfig();
	configure(config);
	const bounds: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 100, height: 100 };
	const animation = new CanvasAnimation(new EventBus());
	const scale = new ScaleModel(config, () => bounds, animation);
	const changes = vi.fn();
	scale.changed.subscribe(changes);
	return { config, bounds, animation, scale, changes };
};

/** x [0, 100] and y [0, 10] on a 100 × 100 pane: zoomX 1, zoomY 0.1. */
const withRanges = (scale: ScaleModel, [xStart, xEnd] = [0, 100], [yStart, yEnd] = [0, 10]) => {
	const zoomX = scale.calculateZoomX(xStart, xEnd);
	// Applied directly, so no constraint, zoom limit or auto scale alters the starting ranges.
	scale.apply({ xStart, xEnd, yStart, yEnd, zoomX, zoomY: scale.calculateZoomY(yStart, yEnd), inverseY: false });
};

describe('ScaleModel', () => {
	beforeEach(() => {
		vi.useFakeTimers({ now: 0 });
	});

	afterEach(async () => {
		// Runs out the timers a test left pending while the clock is still fake, so they don't
		// carry over into the next test.
		await vi.advanceTimersByTimeAsync(1000);
		vi.useRealTimers();
	});

	it.each([
		// pane width 100: zoom-in limit 10 / 100 = 0.1, zoom-out limit 1 / 0.5 = 2 units per pixel
		[100, 0.1005, true, { zoomIn: true, zoomOut: false }],
		[100, 0.1, true, { zoomIn: false, zoomOut: false }],
		[100, 0.05, true, { zoomIn: true, zoomOut: false }],
		[100, 0.2, true, { zoomIn: false, zoomOut: false }],
		[100, 2.0005, false, { zoomIn: false, zoomOut: false }],
		[100, 2.002, false, { zoomIn: false, zoomOut: true }],
		[100, 0.05, false, { zoomIn: false, zoomOut: false }],
		[0, 0.0001, true, { zoomIn: false, zoomOut: false }],
	])('on a pane %s px wide, zoom %s (zoom in %s) reaches %j', (width, zoomX, zoomIn, expected) => {
		const { scale, bounds } = setup();
		bounds.width = width;
		// The tolerance is 0.001: 0.1005 lies 0.0005 above the zoom-in limit and counts as
		// reached, while 2.0005 lies 0.0005 above the zoom-out limit and does not; 2.002 does.
		expect(scale.calculateZoomReached(zoomX, zoomIn)).toEqual(expected);
	});

	it('drops a zoom past a limit whole and allows the other direction afterwards', () => {
		const { scale, changes } = setup(config => {
			// With auto scale on and no provider, each zoom would also replace the y range with
			// the inverted one.
			config.scale.auto = false;
		});
		// zoomX is 10.05 / 100 = 0.1005. Zooming in by 0.1 would give 0.09045, past the limit of
		// 0.1, so the range stays as it was.
		withRanges(scale, [0, 10.05]);
		changes.mockClear();

		scale.zoomXToPercent(0.5, true, true, 0.1);
		expect([scale.xStart, scale.xEnd]).toEqual([0, 10.05]);
		expect(scale.zoomReached).toEqual({ zoomIn: true, zoomOut: false });
		expect(changes).not.toHaveBeenCalled();

		// Zooming out adds 10.05 × 0.1 = 1.005 units, half on each side of the centre. The limits
		// are judged afresh for the new direction, which clears the earlier zoom-in flag.
		scale.zoomXToPercent(0.5, false, true, 0.1);
		expect(scale.xStart).toBeCloseTo(-0.5025, 12);
		expect(scale.xEnd).toBeCloseTo(10.5525, 12);
		expect(scale.zoomX).toBeCloseTo(0.11055, 12);
		expect(scale.zoomReached).toEqual({ zoomIn: false, zoomOut: false });
	});

	it('auto-scales to an inverted, invalid range while no provider is active', () => {
		const { scale } = setup();
		withRanges(scale);
		scale.autoScaleModel.setHighLowProvider('off', provider(50, 40, false));
		scale.doAutoScale();
		// The inactive provider's 50 and 40 are ignored, so the start is MAX and the end -MAX, and
		// the zoom derived from them is negative.
		expect([scale.yStart, scale.yEnd]).toEqual([MAX, -MAX]);
		expect(scale.zoomY).toBeLessThan(0);
		expect(scale.isViewportValid()).toBe(false);
	});

	it('merges the active providers, then runs the post-processors in order', () => {
		const { scale, changes } = setup();
		withRanges(scale);
		scale.autoScaleModel.setHighLowProvider('a', provider(20, 5));
		scale.autoScaleModel.setHighLowProvider('b', provider(30, 10));
		scale.autoScaleModel.setHighLowPostProcessor('double', ({ high, low }) => ({ high: high * 2, low }));
		scale.autoScaleModel.setHighLowPostProcessor('shift', ({ high, low }) => ({ high: high + 1, low: low - 1 }));
		scale.doAutoScale();
		// The merge gives high 30 and low 5; doubling makes 60 and 5, shifting 61 and 4, and 57 /
		// 100 is 0.57. In the opposite order the high would be 62.
		expect([scale.yStart, scale.yEnd, scale.zoomY]).toEqual([4, 61, 0.57]);

		changes.mockClear();
		// The second fit arrives at the same state, so nothing is applied and no listener is
		// called.
		scale.doAutoScale();
		expect(changes).not.toHaveBeenCalled();
	});

	// a finite price from a bad feed so large that the offsets (or the span itself) overflow
	it.each([
		['widening overflows: the range is taken unwidened', provider(1e308, 99), [99, 1e308]],
		['the largest number: taken unwidened', provider(Number.MAX_VALUE, 99), [99, Number.MAX_VALUE]],
		['the span overflows: the range stays', provider(1e308, -1e308), [0, 10]],
	] as const)('auto-scales to a drawable range when %s', (_, source, [yStart, yEnd]) => {
		const { scale } = setup();
		withRanges(scale);
		scale.autoScaleModel.setHighLowProvider('series', source);
		// The offsets are passed as a getter, so they can be looked up when a fit runs instead of
		// being fixed at registration.
		scale.autoScaleModel.setHighLowPostProcessor('offsets', applyHighLowOffsets(() => scale.getOffsets()));
		scale.doAutoScale();
		expect([scale.yStart, scale.yEnd]).toEqual([yStart, yEnd]);
		expect(scale.zoomY).toBeCloseTo((yEnd - yStart) / 100);
		expect(scale.isViewportValid()).toBe(true);
		// the next ordinary range is taken again, widened
		scale.autoScaleModel.setHighLowProvider('series', provider(110, 100));
		// The span is 10, so 20 percent below and 10 percent above give 98 and 111. An extreme
		// range must not stop later fits.
		scale.doAutoScale();
		expect([scale.yStart, scale.yEnd]).toEqual([98, 111]);
	});

	it('keeps a locked price-to-bar ratio on x zooms and carries x along on y zooms', () => {
		const { scale } = setup(config => {
			config.scale.auto = false;
		});
		scale.setLockPriceToBarRatio(true);
		withRanges(scale);

		// The locked ratio is 1 / 0.1 = 10. Taking a quarter off x leaves 75 units, and y shrinks
		// by the same factor to 7.5 around its centre.
		scale.zoomXToPercent(0.5, true, true, 0.25);
		expect([scale.xStart, scale.xEnd]).toEqual([12.5, 87.5]);
		expect(scale.yStart).toBeCloseTo(1.25, 12);
		expect(scale.yEnd).toBeCloseTo(8.75, 12);

		// The y span doubles from 7.5 to 15, so zoomX doubles too. The x width goes from 75 to 150
		// with the right end fixed, which puts the start at 87.5 - 150 = -62.5.
		scale.setYScale(scale.yStart, scale.yStart + 15);
		expect(scale.xStart).toBeCloseTo(-62.5, 9);
		expect(scale.xEnd).toBe(87.5);
		expect(scale.zoomX / scale.zoomY).toBeCloseTo(10, 9);
	});

	it.each([
		['percent', true, false],
		['logarithmic', false, false],
		['regular', false, true],
	] as const)('on a %s axis auto scale off stays %s and the locked ratio becomes %s', (type, auto, locked) => {
		const { scale, config } = setup();
		config.components.yAxis.type = type;
		withRanges(scale);
		const autoScale = vi.spyOn(scale, 'doAutoScale');
		// On the percent axis the flag stays true, yet no fit runs: the argument, not the
		// resulting flag, decides whether to fit.
		scale.autoScale(false);
		scale.setLockPriceToBarRatio(true);
		expect(scale.state.auto).toBe(auto);
		expect(scale.state.lockPriceToBarRatio).toBe(locked);
		expect(autoScale).not.toHaveBeenCalled();
	});

	it('ignores a setXScale to the current range, applies one at once unless asked to animate', () => {
		const { scale, changes } = setup();
		withRanges(scale);
		changes.mockClear();
		scale.setXScale(0, 100);
		expect(changes).not.toHaveBeenCalled();

		// Auto scale is on without a provider, so y turns inverted here; the x values are what
		// this test is about.
		scale.setXScale(10, 60);
		expect([scale.xStart, scale.xEnd, scale.zoomX]).toEqual([10, 60, 0.5]);
		expect(scale.currentAnimation).toBeUndefined();

		scale.setXScale(20, 70, false);
		expect(scale.isViewportAnimationInProgress()).toBe(true);
		// No tick has run yet, so the old start is still on show; halting then lands the move on
		// its target without waiting for the clock.
		expect(scale.xStart).toBe(10);
		scale.haltAnimation();
		expect([scale.xStart, scale.xEnd]).toEqual([20, 70]);
	});

	it('stops a running move at the range on show when that range is asked for at once', () => {
		const { scale, animation } = setup(config => {
			config.scale.auto = false;
		});
		withRanges(scale);
		scale.setXScale(0, 50, false);
		vi.advanceTimersByTime(100);
		animation.tick();
		const shown = [scale.xStart, scale.xEnd];
		expect(shown[1]).toBeGreaterThan(50);

		// The request equals the current range, but a running move keeps it from being skipped.
		// The move is first landed on [0, 50], then the shown range is applied over it.
		scale.setXScale(shown[0]!, shown[1]!);
		vi.advanceTimersByTime(1000);
		animation.tick();
		expect(scale.isViewportAnimationInProgress()).toBe(false);
		expect([scale.xStart, scale.xEnd]).toEqual(shown);
	});

	// a live bar with a new high, or a double tap back to auto, while a zoom runs: the zoom's end was fitted before
	// a forced fit (new offsets, a study's settings) is undone by the move's next frame: the end still owes it
	it.each([
		['a fit asked for mid-move', 'auto', [5, 60]],
		['a forced fit asked for mid-move', 'forced', [5, 60]],
		['a fit and then a forced one asked for mid-move', 'both', [5, 60]],
		['none asked for', 'none', [10, 30]],
	])('fits the view a move ends on when %s', (_, refit, yRange) => {
		const { scale, animation } = setup();
		// Activation subscribes to the animation's progress, and that subscription runs the owed
		// fit when the move ends.
		scale.activate();
		withRanges(scale, [0, 100], [10, 30]);
		let range = { high: 30, low: 10 };
		scale.autoScaleModel.setHighLowProvider('series', { isHighLowActive: () => true, calculateHighLow: () => range });
		// The target's y range is fitted now, while the provider still reports 10 to 30.
		scale.setXScale(20, 70, false);
		vi.advanceTimersByTime(100);
		animation.tick();
		range = { high: 60, low: 5 };
		if (refit === 'auto' || refit === 'both') {
			scale.doAutoScale();
		}
		if (refit === 'forced' || refit === 'both') {
			// The forced fit applies 5 to 60 at once, and the next tick writes the move's own y
			// range back, hence the old range expected below.
			scale.doAutoScale(true);
			vi.advanceTimersByTime(100);
			animation.tick();
		}
		expect(scale.isViewportAnimationInProgress()).toBe(true);
		expect([scale.yStart, scale.yEnd]).toEqual([10, 30]);
		vi.advanceTimersByTime(400);
		animation.tick();
		expect(scale.isViewportAnimationInProgress()).toBe(false);
		// Without a request the move ends on its original fit, although the provider's range has
		// changed since.
		expect([scale.xStart, scale.xEnd, scale.yStart, scale.yEnd]).toEqual([20, 70, ...yRange]);
		expect(scale.zoomY).toBe(scale.calculateZoomY(yRange[0]!, yRange[1]!));
	});

	it('with auto scale on ends setYScale auto-scaled and refuses y pans', () => {
		const { scale } = setup();
		withRanges(scale);
		scale.autoScaleModel.setHighLowProvider('series', provider(30, 10));
		// The requested range is set first and then refitted to the provider, so 0 to 500 does not
		// last.
		scale.setYScale(0, 500);
		expect([scale.yStart, scale.yEnd]).toEqual([10, 30]);
		scale.moveYStart(0);
		expect([scale.yStart, scale.yEnd]).toEqual([10, 30]);

		scale.autoScale(false);
		// The pan shifts both ends by 15 - 10 = 5, keeping the span of 20.
		scale.moveYStart(15);
		expect([scale.yStart, scale.yEnd]).toEqual([15, 35]);
	});

	it.each([
		['unlocked', false],
		['locked to the bars', true],
	])('refuses a y zoom or pan that overflows, %s, keeping the range on show', (_, locked) => {
		const { scale, changes } = setup(config => {
			config.scale.auto = false;
			config.scale.lockPriceToBarRatio = locked;
		});
		withRanges(scale, [0, 100], [99, 1e308]);
		changes.mockClear();
		// a zoom-out drag on the axis of a bad feed's 1e308 high: finite ends, a span past the largest number
		scale.setYScale(-1.5e308, 1.5e308);
		scale.setYScale(-Infinity, Infinity);
		scale.setYScale(NaN, 10);
		// The start is finite, but the same shift takes the end to about 2e308, which overflows to
		// Infinity, so the pan is dropped.
		scale.moveYStart(1e308);
		expect([scale.yStart, scale.yEnd, scale.xStart, scale.xEnd]).toEqual([99, 1e308, 0, 100]);
		expect(scale.isViewportValid()).toBe(true);
		expect(changes).not.toHaveBeenCalled();
	});

	it('refuses an x range, pan or zoom that is not finite, keeping the range on show', () => {
		const { scale, changes } = setup(config => {
			config.scale.auto = false;
		});
		withRanges(scale);
		changes.mockClear();
		scale.setXScale(NaN, NaN);
		scale.setXScale(0, Infinity);
		scale.moveXStart(NaN);
		// Neither the amount nor the anchor is checked on entry; the range computed from them is
		// refused before it is applied.
		scale.zoomXToPercent(0.5, true, true, NaN);
		scale.zoomXToPercent(NaN, false, true, 0.1);
		expect([scale.xStart, scale.xEnd, scale.zoomX]).toEqual([0, 100, 1]);
		expect(changes).not.toHaveBeenCalled();
		// and the chart goes on
		scale.moveXStart(5);
		expect([scale.xStart, scale.xEnd]).toEqual([5, 105]);
	});

	it('pans in x after finishing a running move, by the shift counted before the finish', () => {
		const { scale } = setup(config => {
			config.scale.auto = false;
		});
		withRanges(scale);
		scale.setXScale(40, 140, false);
		// The start is counted from [0, 100], the move is landed on [40, 140], and [5, 105] is
		// then applied over it. Landing first keeps a later tick from overwriting the pan.
		scale.moveXStart(5);
		expect(scale.isViewportAnimationInProgress()).toBe(false);
		expect([scale.xStart, scale.xEnd, scale.zoomX]).toEqual([5, 105, 1]);
	});

	it('passes new x ranges through the constraints in order', () => {
		const { scale } = setup();
		withRanges(scale);
		scale.addXConstraint((_, s) => ({ ...s, xStart: Math.max(s.xStart, 0) }));
		scale.addXConstraint((initial, s) => ({ ...s, xEnd: s.xStart + (initial.xEnd - initial.xStart) }));
		// The pan proposes [-30, 70]; the first constraint makes it [0, 70] and the second
		// restores the width of 100. Reversed, they would end on [0, 70].
		scale.moveXStart(-30);
		expect([scale.xStart, scale.xEnd]).toEqual([0, 100]);
	});

	it('merges new offsets and re-fits y at once', () => {
		const { scale } = setup();
		withRanges(scale);
		scale.autoScaleModel.setHighLowProvider('series', provider(20, 10));
		// Reads `scale.offsets` on each run, because `updateOffsets` replaces the object; a
		// reference taken here would keep the old values.
		scale.autoScaleModel.setHighLowPostProcessor('offsets', ({ high, low }) => {
			const range = high - low || 1;
			return { high: high + (range * scale.offsets.top) / 100, low: low - (range * scale.offsets.bottom) / 100 };
		});
		scale.doAutoScale();
		expect([scale.yStart, scale.yEnd]).toEqual([8, 21]);
		scale.updateOffsets({ top: 0 });
		expect(scale.offsets).toMatchObject({ top: 0, bottom: 20, right: 10 });
		expect([scale.yStart, scale.yEnd]).toEqual([8, 20]);
	});

	it('tracks validity while active and emits nothing once deactivated', () => {
		const { scale, changes } = setup();
		scale.activate();
		expect(scale.state.auto).toBe(true);
		const inverted = vi.fn();
		// Subscribed after activation, since activating replaces this subject and an earlier
		// subscription would stay on the old one.
		scale.scaleInversedSubject.subscribe(inverted);
		expect(scale.initialViewportValidSubject.getValue()).toBe(false);
		withRanges(scale);
		expect(scale.initialViewportValidSubject.getValue()).toBe(true);
		// A range without height no longer turns the subject back: once it has reported a valid
		// viewport it stays true.
		scale.setYScale(5, 5, true);
		expect(scale.initialViewportValidSubject.getValue()).toBe(true);

		changes.mockClear();
		scale.scaleInversedSubject.next(true);
		expect(changes).toHaveBeenCalledTimes(1);
		scale.deactivate();
		// Deactivation completed `changed`, so this call reaches no listener and the count stays
		// at one.
		scale.fireChanged();
		expect(changes).toHaveBeenCalledTimes(1);
		expect(inverted).toHaveBeenCalledTimes(1);
	});

	it('keeps a history of ranges that a new auto scale clears', () => {
		const { scale } = setup();
		scale.pushToHistory({ xStart: 1, xEnd: 2, yStart: 3, yEnd: 4 });
		scale.pushToHistory({ xStart: 5, xEnd: 6, yStart: 7, yEnd: 8 });
		expect(scale.popFromHistory()).toEqual({ xStart: 5, xEnd: 6, yStart: 7, yEnd: 8 });
		scale.autoScale(true);
		expect(scale.popFromHistory()).toBeUndefined();
		// The x range was never set and is still 0 to 0, which alone keeps the scale from being
		// ready.
		expect(scale.isScaleReady()).toBe(false);
	});
});

describe('SyncedByXScaleModel', () => {
	it('shares the main x range, keeps its own y range and auto-scales as the main scale moves', () => {
		const { scale: main, config, animation, bounds } = setup();
		// Switches auto off in the main scale's own copy; the config handed to the synced scale is
		// not changed.
		main.state.auto = false;
		withRanges(main);
		const synced = new SyncedByXScaleModel(main, config, () => ({ ...bounds, height: 50 }), animation);
		synced.autoScaleModel.setHighLowProvider('default', provider(3, 1));
		synced.activate();

		const order: string[] = [];
		main.changed.subscribe(() => order.push('main'));
		synced.changed.subscribe(() => order.push('synced'));
		main.moveXStart(20);
		expect([synced.xStart, synced.xEnd, synced.zoomX]).toEqual([20, 120, 1]);
		// The synced pane is 50 high, so its zoom is (3 - 1) / 50 = 0.04, independent of the main
		// scale's y zoom.
		expect([synced.yStart, synced.yEnd, synced.zoomY]).toEqual([1, 3, 0.04]);
		expect([main.yStart, main.yEnd]).toEqual([0, 10]);

		order.length = 0;
		// Applying to the synced scale moves the main x range too. The main scale announces first;
		// further notifications may follow, so the check takes the first two.
		synced.apply({ ...synced.export(), xStart: 30, xEnd: 80 });
		expect([main.xStart, main.xEnd]).toEqual([30, 80]);
		expect(order.slice(0, 2)).toEqual(['main', 'synced']);
	});
});
