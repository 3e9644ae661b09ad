/*
 * Switches the y axis type partway through an animated zoom and checks after each frame that one
 * candle's close still maps inside the pane. The clock and the frames are driven by hand, so every
 * step first moves the time on and then runs a frame.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMeasuredChart, rows } from '../extensions/extensions.fixture';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import type { YAxisType } from '../chart/ChartConfig';

const { runFrame } = fakeAnimationFrame();

beforeEach(() => {
	// Only `Date` is faked, so advancing the timers moves the clock but leaves the frames to
	// `runFrame`.
	vi.useFakeTimers({ now: 0, toFake: ['Date'] });
});

afterEach(() => {
	vi.useRealTimers();
	document.body.innerHTML = '';
});

// prices 100..200, so a log range (about 6.6..7.6) and a price range never overlap
const candles = rows(Array.from({ length: 200 }, (_, i) => [100 + i / 2, 101 + i / 2, 99 + i / 2, 100 + i / 2] as const));

it.each([
	['regular', 'logarithmic'],
	['logarithmic', 'regular'],
] as [YAxisType, YAxisType][])('keeps the candles in the pane on every frame when the axis turns %s to %s during a zoom', (from, to) => {
	const chart = createMeasuredChart({ scale: { disableAnimations: false } });
	chart.setData({ candles });
	chart.yAxis.setAxisType(from);
	chart.scale.setXScale(100, 180);
	runFrame();
	chart.scale.zoomXToEnd(false, 0.25);
	vi.advanceTimersByTime(100);
	runFrame();
	chart.yAxis.setAxisType(to);
	const view = chart.chartModel.mainCandleSeries.view;
	const pane = chart.scale.getBounds();
	// a candle in view from the zoom's start to its end
	const close = candles[150]!.close;
	// 30 frames of 16 ms make 480 ms, 580 ms from the zoom's start, by which time the animation
	// must have ended.
	for (let frame = 0; frame < 30; frame++) {
		vi.advanceTimersByTime(16);
		runFrame();
		expect(view.toY(close)).toBeGreaterThanOrEqual(pane.y);
		expect(view.toY(close)).toBeLessThanOrEqual(pane.y + pane.height);
	}
	expect(chart.scale.isViewportAnimationInProgress()).toBe(false);
});
