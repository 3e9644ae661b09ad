/*
 * Lays four transparent elements over the drawn navigation map: two buttons that scroll by one
 * unit and two sliders for the knots of the visible range. A view model built from the chart
 * streams their rectangles and the slider values, and each stream starts from a zero value until
 * the chart reports. In the other direction, key presses go through small key tables to the view
 * model, which calls the chart. The chart's answer comes back as new bounds, so the component
 * keeps no position of its own.
 */
import { memo, useMemo, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import { useObservable } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import {
	createNavigationMapViewModel,
	ZERO_RANGE,
	ZERO_RECT,
	type NavigationMapChart,
	type NavigationMapRect,
} from './createNavigationMapViewModel';

export interface NavigationMapContainerProps {
	readonly chart: NavigationMapChart;
	readonly localization: Pick<Localization, 'navigationMap'>;
}

// a knot moves this many pixels per arrow key
const KNOT_STEP_PX = 3;

const NavigationMapControlStyled = styled.div.withConfig({
	displayName: 'VQChart-NavigationMapControlStyled',
	componentId: 'VQChart-NavigationMapControlStyled',
})`
	position: absolute;
	z-index: 3;
	padding: 0;
	border: none;
	background: transparent;
	/* the drawn map under it takes the pointer */
	pointer-events: none;
	&:focus {
		outline: none;
	}
	&:focus-visible {
		outline: 1px solid var(--button-focus-outline, #4d8dff);
	}
`;

const NavigationMapKnotStyled = styled(NavigationMapControlStyled).withConfig({
	displayName: 'VQChart-NavigationMapKnotStyled',
	componentId: 'VQChart-NavigationMapKnotStyled',
})`
	cursor: ew-resize;
`;

/**
 * React writes plain numbers in these style properties as pixels, so left: 600.5 becomes "600.5px"
 * and fractions are kept.
 */
const place = (r: NavigationMapRect) => ({ top: r.top, left: r.left, width: r.width, height: r.height });

/** Shift never acts, nor Ctrl held together with Meta. */
const acts = (event: KeyboardEvent) => !event.shiftKey && !(event.ctrlKey && event.metaKey);

/**
 * Builds a key handler from a table of key codes. The browser's default is stopped just for a
 * listed key without a refused modifier, so Tab still moves the focus and an unlisted key behaves
 * as usual.
 */
const onKeys =
	(actions: Readonly<Record<string, () => void>>) =>
	(event: KeyboardEvent): void => {
		const action = actions[event.code];
		if (action && acts(event)) {
			event.preventDefault();
			action();
		}
	};

/** Invisible buttons and sliders over the navigation map, so it can be worked from the keyboard. */
export const NavigationMapContainer = memo(function NavigationMapContainer({ chart, localization }: NavigationMapContainerProps) {
	// Building the view model makes new streams, so it is tied to the chart: another chart gives a
	// new set, while an ordinary render keeps the subscribed ones.
	const vm = useMemo(() => createNavigationMapViewModel(chart), [chart]);
	const leftButton = useObservable(vm.leftButton, ZERO_RECT);
	const rightButton = useObservable(vm.rightButton, ZERO_RECT);
	const leftKnot = useObservable(vm.leftKnot, ZERO_RECT);
	const rightKnot = useObservable(vm.rightKnot, ZERO_RECT);
	const range = useObservable(vm.range, ZERO_RANGE);
	// The sign gives the direction for both knots: ArrowLeft passes -3 and ArrowRight 3. The
	// handlers close over the view model, so they are rebuilt together with it.
	const keys = useMemo(
		() => ({
			left: onKeys({ Enter: vm.moveLeft }),
			right: onKeys({ Enter: vm.moveRight }),
			leftKnot: onKeys({ ArrowLeft: () => vm.dragLeftKnot(-KNOT_STEP_PX), ArrowRight: () => vm.dragLeftKnot(KNOT_STEP_PX) }),
			rightKnot: onKeys({ ArrowLeft: () => vm.dragRightKnot(-KNOT_STEP_PX), ArrowRight: () => vm.dragRightKnot(KNOT_STEP_PX) }),
		}),
		[vm],
	);
	const texts = localization.navigationMap;
	return (
		<>
			<NavigationMapControlStyled as="button" type="button" tabIndex={0} aria-label={texts.a11y_navMapLeft} style={place(leftButton)} onKeyDown={keys.left} data-test-id="navigation_map_left_button" />
			<NavigationMapKnotStyled
				role="slider"
				tabIndex={0}
				aria-valuemin={0}
				aria-valuenow={range.left}
				aria-valuemax={range.width}
				aria-label={texts.a11y_navMapLeftArrow}
				style={place(leftKnot)}
				onKeyDown={keys.leftKnot}
				data-test-id="navigation_map_left_knot"
			/>
			<NavigationMapKnotStyled
				role="slider"
				tabIndex={0}
				aria-valuemin={0}
				aria-valuenow={range.right}
				aria-valuemax={range.width}
				aria-label={texts.a11y_navMapRightArrow}
				style={place(rightKnot)}
				onKeyDown={keys.rightKnot}
				data-test-id="navigation_map_right_knot"
			/>
			<NavigationMapControlStyled as="button" type="button" tabIndex={0} aria-label={texts.a11y_navMapRight} style={place(rightButton)} onKeyDown={keys.right} data-test-id="navigation_map_right_button" />
		</>
	);
});
