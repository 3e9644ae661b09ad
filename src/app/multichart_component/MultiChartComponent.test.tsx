import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasContexts, installCountingResizeObserver } from '../../core/bootstrap/chart.fixture';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { ChartReactApp } from '../root/ChartReactApp';

afterEach(() => {
	document.body.innerHTML = '';
});

const settle = async () => {
	for (let i = 0; i < 20; i++) {
		await act(() => new Promise(resolve => setTimeout(resolve, 5)));
	}
};

const cellOf = (id: string) => document.querySelector<HTMLElement>(`[data-test-id="multi_chart_template"][data-chart-id="${id}"]`)!;

describe('the pointer going from one cell to another', () => {
	// a browser sends the pointer's out and over before the mouse's; a finger lifted sends a pointer out to nowhere
	it.each<[string, () => void, readonly string[]]>([
		[
			'a mouse tells the chart it left while that chart is still the hovered one, so it can end the shared crosshair',
			() => {
				fireEvent.pointerOut(cellOf('1'), { relatedTarget: cellOf('0'), pointerType: 'mouse' });
				fireEvent.mouseOut(cellOf('1'), { relatedTarget: cellOf('0') });
			},
			['1'],
		],
		['a lifted finger is no leave', () => fireEvent.pointerOut(cellOf('1'), { relatedTarget: null, pointerType: 'touch' }), []],
	])('%s', async (_name, move, hoveredAtLeave) => {
		installCanvasContexts();
		installCountingResizeObserver();
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		const { multiChartViewModel } = onApiCreated.mock.calls.at(-1)![0].internal;
		act(() => multiChartViewModel.setLayout('1x2'));
		await settle();
		const api = onApiCreated.mock.calls.at(-1)![0];
		expect(Object.keys(api.internal.chartVMs)).toEqual(['0', '1']);
		const chart = api.getChartInfo('1')!.chart as ExtendedChart;
		multiChartViewModel.setHoveredChartId('1');

		const seen: string[] = [];
		const leaves = chart.canvasInputListener.observeMouseLeavesCanvas().subscribe(() => seen.push(multiChartViewModel.hoveredChartId.getValue()));
		act(move);
		leaves.unsubscribe();

		expect(seen).toEqual(hoveredAtLeave);
		app.unmount();
	});
});
