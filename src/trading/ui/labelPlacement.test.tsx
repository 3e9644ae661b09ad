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
	vi.restoreAllMocks();
});

const dict = DEFAULT_LOCALIZATION.trading;
const half = 9.5;
// a price's y between pixel rows
const Y = 100.3;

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

describe('label placement on the pixel grid', () => {
	it.each(Object.keys(labels).flatMap(kind => [1, 2, 3].map(ratio => [kind, ratio] as const)))(
		'puts the %s label and its line on whole device pixels at ratio %d, the line centred on the price',
		(kind, ratio) => {
			vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
			const { container } = render(labels[kind]!.element);
			const holder = container.querySelector<HTMLElement>(labels[kind]!.holder)!;
			const line = holder.querySelector<HTMLElement>('[class*="LineStyled"]')!;
			const top = translatedTop(holder);
			const lineTop = top + parseFloat(getComputedStyle(line).top);
			expect(top * ratio).toBeCloseTo(Math.round(top * ratio), 6);
			expect(lineTop * ratio).toBeCloseTo(Math.round(lineTop * ratio), 6);
			// the 1 px line's middle
			expect(Math.abs(lineTop + 0.5 - Y)).toBeLessThanOrEqual(0.5 / ratio + 1e-9);
		},
	);
});
