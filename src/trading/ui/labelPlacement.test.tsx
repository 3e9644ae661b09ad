/*
 * Renders an order, a position and a closed group at a price between two pixel rows and checks, at
 * several device pixel ratios, that the line of each covers the rows expected of the canvas line.
 * jsdom does no layout, so the position is worked out from the holder's inline translations and
 * the line's declared top and height, rounded as a browser would round them. The ratio is faked on
 * the tracker before the render, as the labels take their placement from it.
 */
import { cleanup, configure, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { visualOrder, visualPosition } from '../model/visualItems.fixture';
import { DraggableOrder } from './DraggableOrder';
import { GroupOrder } from './GroupOrder';
import { Position } from './Position';
import { RegularOrder } from './RegularOrder';

configure({ testIdAttribute: 'data-test-id' });
afterEach(() => {
	cleanup();
	// Gives the tracker its real getter back, so a faked ratio does not reach the next case.
	vi.restoreAllMocks();
});

const dict = DEFAULT_LOCALIZATION.trading;
/**
 * Half of a 19 px label. A 1 px line centred in it starts 9 px below the label's top.
 */
const half = 9.5;
// a price's y between pixel rows
const Y = 100.3;

/**
 * The order and the position are given the price's y and subtract the half height themselves; the
 * group is given its top, hence Y - half. The holder selector names the element that carries the
 * translations.
 */
const labels: Record<string, { readonly element: ReactElement; readonly holder: string }> = {
	order: {
		element: (
			<DraggableOrder id="o" y={Y} halfOrderHeight={half} disabled={false} bounds={{ top: 0, bottom: 400 }} onDragStart={vi.fn()} onDrag={vi.fn()} onDragStop={vi.fn()}>
				<RegularOrder order={visualOrder('o')} tradingDict={dict} horizontalLineWidth={50} />
			</DraggableOrder>
		),
		holder: '[data-order-holder="o"]',
	},
	position: {
		element: <Position position={visualPosition('p')} tradingDict={dict} y={Y} halfOrderHeight={half} horizontalLineWidth={50} />,
		holder: '[class*="PositionContainerStyled"]',
	},
	group: {
		element: (
			<GroupOrder
				groupId="g"
				items={[visualOrder('a'), visualOrder('b')]}
				y={Y - half}
				opened={false}
				setOpened={vi.fn()}
				isDragging={false}
				editableItemsPresented={false}
				tradingDict={dict}
				showPriceAsLabels={false}
				currency="$"
				halfOrderHeight={half}
				horizontalLineWidth={50}
				removeOrder={vi.fn()}
				removePosition={vi.fn()}
				onGroupItemSelect={vi.fn()}
				onDragStartFromGroup={vi.fn()}
			/>
		),
		holder: '[data-test-id="group_order_g"]',
	},
};

// the holder may carry several translations; together they are its top
const translatedTop = (element: HTMLElement): number =>
	Array.from(element.style.transform.matchAll(/translate(?:Y\(|\([^,]+,\s*)(-?[\d.]+)px\)/g)).reduce((sum, match) => sum + Number(match[1]), 0);

// the first device row of the canvas's 1 px line at Y (the axis's price line, the crosshair) at each ratio
const canvasLineRow: Readonly<Record<number, number>> = { 1: 100, 1.5: 150, 1.75: 175, 2: 200, 2.625: 263, 2.75: 275, 3: 300 };

describe('label placement on the pixel grid', () => {
	it.each(Object.keys(labels).flatMap(kind => Object.keys(canvasLineRow).map(ratio => [kind, Number(ratio)] as const)))(
		'puts the %s label\'s line on the device rows of the canvas line at the price at ratio %d',
		(kind, ratio) => {
			vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
			const { container } = render(labels[kind]!.element);
			const holder = container.querySelector<HTMLElement>(labels[kind]!.holder)!;
			const line = holder.querySelector<HTMLElement>('[class*="LineStyled"]')!;
			const top = translatedTop(holder);
			const { top: offset, height } = getComputedStyle(line);
			// a label off the device grid is resampled and blurred; inside it the browser rounds the line's edges
			expect(top * ratio).toBeCloseTo(Math.round(top * ratio), 6);
			// With an offset of 9 px at ratio 1.5, the line's edge is at 13.5 and rounds to row 14
			// inside the label, so the label's top has to be on device row 136 for the line to
			// start on row 150.
			const lineRow = Math.round(top * ratio) + Math.round(parseFloat(offset) * ratio);
			expect(lineRow).toBe(canvasLineRow[ratio]);
			// The thickness is the distance between the two rounded edges, not the rounded height,
			// because a browser snaps the edges separately. The expected count is the rounded
			// ratio: 2 rows at 1.5, 3 rows at 2.625.
			expect(Math.round((parseFloat(offset) + parseFloat(height)) * ratio) - Math.round(parseFloat(offset) * ratio)).toBe(Math.round(ratio));
		},
	);
});
