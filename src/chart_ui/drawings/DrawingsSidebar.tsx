/*
 * Lays out the tool column and keeps its list fitted and scrollable. The column's measured height
 * goes into state, and from it follow the list's height and whether the whole column has to
 * scroll. The distances left to scroll are a second piece of state and decide which arrows show.
 * Layout effects run these in order: height first, then the remembered scroll position, then the
 * distances. Choices of tools, favourites and footer buttons are not kept here but leave through
 * the callbacks in the props.
 */
import { Fragment, memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import {
	ARROW_HEIGHT,
	DrawingsListStyled,
	DrawingsSidebarStyled,
	SidebarDrawingsArrowDown,
	SidebarDrawingsArrowUp,
	SidebarDrawingsItemsStyled,
	SidebarScrollableStyled,
	SidebarSeparatorStyled,
} from '../../app/shell/DrawingsSidebarStyled';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import type { SidebarFooterButton } from '../../app/shell/SIDEBAR_FOOTER_BUTTONS';
import type { DrawingsGroup } from '../../app/config/ChartReactConfig';
import { isDrawingType } from '../../core/utils/drawingTypes';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useKeyboardNavigation } from '../../ui_kit/keyboard/useKeyboardNavigation';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { DrawingsSidebarButton } from './DrawingsSidebarButton';
import { SIDEBAR_BUTTON_HEIGHT } from './DrawingsSidebarButtonStyled';
import { DrawingsSidebarFavorites } from './DrawingsSidebarFavorites';
import { DrawingsSidebarFooter } from './DrawingsSidebarFooter';
import { DrawingsSidebarHeader } from './DrawingsSidebarHeader';
import { IconsDrawingButton } from './IconsDrawingButton';
import { SIDEBAR_NAVIGABLE_BUTTONS } from './SIDEBAR_NAVIGABLE_BUTTONS';
import type { SidebarButtonsState } from './SidebarButtonsState';

export interface DrawingsSidebarProps {
	readonly drawingGroups: readonly DrawingsGroup[];
	readonly favoriteDrawings: readonly string[];
	readonly activeDrawingType: string;
	readonly isSidebarExpanded: boolean;
	/**
	 * Disables the header, favourites, tools and footer together; the test does this with a chart
	 * that has no candles.
	 */
	readonly drawingsDisabled: boolean;
	readonly buttonsState: SidebarButtonsState;
	readonly icons: IconsPool;
	readonly onSidebarToggle: () => void;
	readonly onDrawingClick: (type: string) => void;
	readonly onButtonClick: (id: SidebarFooterButton) => void;
	readonly onFavorite: (type: string) => void;
	readonly onUnFavorite: (type: string) => void;
	readonly startNewIconDrawing: (iconName: string) => void;
	/** Where the tools were scrolled to, kept beyond this sidebar: the next chart's sidebar opens there. */
	readonly scrollMemory?: SidebarScrollMemory;
}

/**
 * A mutable object, not state: writing to it on each scroll causes no render. Whoever owns it must
 * hand the same object to the next sidebar for the position to carry over.
 */
export interface SidebarScrollMemory {
	top: number;
}

/**
 * Pixels still hidden above and below the visible part of the list. A zero removes the arrow on
 * that side.
 */
interface ScrollRest {
	readonly top: number;
	readonly bottom: number;
}

/**
 * With the footer's 169 px this makes a button 32 px high: 5 * 32 + 9. The sum stands in for a
 * measurement, so it has to change along with the footer's layout.
 */
const FOOTER_HEIGHT = SIDEBAR_BUTTON_HEIGHT * 5 + 9;
/**
 * Taken off the column's height on desktops alone, since the mobile sidebar has no header.
 */
const TOOLBAR_HEIGHT = 32;
// below this not one tool would show clear of the scroll arrow over the list's edge
const MIN_LIST_HEIGHT = SIDEBAR_BUTTON_HEIGHT + ARROW_HEIGHT;

/**
 * Both roundings drop fractions of a pixel, which browsers report on scaled screens. With
 * scrollHeight 1100, clientHeight 500 and scrollTop 599.6 the bottom is 1100 - 500 - 600 = 0, so
 * the down arrow goes away at the end instead of lingering over 0.4 px.
 */
const measure = (element: HTMLElement): ScrollRest => ({
	top: Math.floor(element.scrollTop),
	bottom: element.scrollHeight - element.clientHeight - Math.ceil(element.scrollTop),
});

// the arrows lie outside the buttons, which give the icons their colour; on phones they take the stronger one
const arrowColor = (isMobile: boolean) =>
	isMobile ? 'var(--icon-primary-default-bg, #ffffff)' : 'var(--icon-secondary-default-bg, #bdbdbd)';

const ArrowIcon = ({ children, isMobile }: { readonly children: React.ReactNode; readonly isMobile: boolean }) => (
	<span data-test-id="sidebar_arrow_icon" style={{ width: 20, height: 20, display: 'inline-flex', color: arrowColor(isMobile) }}>
		{children}
	</span>
);

/** The tool palette beside the charts: header, favourites, the tools by group and the footer switches. */
export const DrawingsSidebar = memo(function DrawingsSidebar(props: DrawingsSidebarProps) {
	// Asked for here but returned further down, because the hooks in between have to run on each
	// render whether or not an override exists.
	const override = useUIOverrideElement(['DrawingsSidebar', 'DrawingsSidebarComponent'], props);
	const { isMobile = false } = useContext(ApplicationContext);
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	const sidebarRef = useRef<HTMLDivElement>(null);
	const scrollRef = useRef<HTMLDivElement>(null);
	const groupsRef = useRef<HTMLDivElement>(null);
	const [rest, setRest] = useState<ScrollRest>({ top: 0, bottom: 0 });
	// Zero means not measured yet; until then the column is not treated as short and no scroll
	// position is restored.
	const [height, setHeight] = useState(0);
	// A phone stays collapsed even when the stored mode says expanded.
	const expanded = props.isSidebarExpanded && !isMobile;
	const { favoriteDrawings, activeDrawingType, drawingsDisabled: disabled, scrollMemory } = props;
	// Makes the restoring a one-time step. The effect below runs again when a favourite changes or
	// the sidebar expands, and must not move the list then.
	const restored = useRef(false);

	const measureRest = useCallback(() => {
		// The element is absent while an override is shown in place of the sidebar.
		const element = scrollRef.current;
		if (element) {
			setRest(measure(element));
		}
	}, []);
	const onScroll = () => {
		// Recorded on each scroll and not on unmount, so the position is already there when
		// another chart's sidebar takes over.
		if (scrollMemory && scrollRef.current) {
			scrollMemory.top = scrollRef.current.scrollTop;
		}
		measureRest();
	};
	// the list is as high as what the sidebar leaves it, so it follows the sidebar's height
	useLayoutEffect(() => {
		const sidebar = sidebarRef.current;
		if (!sidebar) {
			return undefined;
		}
		// Called once directly, so the height is known before the first paint, and then by the
		// observer whenever the column is resized.
		const follow = () => setHeight(sidebar.clientHeight);
		follow();
		// Without an observer the first measurement stands for as long as the sidebar is mounted.
		if (typeof ResizeObserver === 'undefined') {
			return undefined;
		}
		const observer = new ResizeObserver(follow);
		observer.observe(sidebar);
		return () => observer.disconnect();
	}, []);
	// what is left to scroll is measured once the list has its height, and again when its content changes;
	// the sidebar of each chart is a new one, and choosing a chart must not send the tools back to the top
	useLayoutEffect(() => {
		// On the first run the height is still 0 and the list has no room of its own, so a
		// position set now could be cut back to the top. Setting the height renders again, and the
		// second run restores it.
		const element = scrollRef.current;
		if (element && scrollMemory && height > 0 && !restored.current) {
			restored.current = true;
			element.scrollTop = scrollMemory.top;
		}
		// Comes after the restoring, so a list reopened at 600 px shows its up arrow at once.
		measureRest();
	}, [height, favoriteDrawings, expanded]);
	// Covers the groups alone, as the favourites lie outside this wrapper. A changed favourite
	// refreshes it.
	useKeyboardNavigation({
		wrapperRef: groupsRef,
		childrenSelector: SIDEBAR_NAVIGABLE_BUTTONS,
		direction: 'vertical',
		role: 'skip',
		childRole: 'skip',
		deps: [favoriteDrawings],
	});

	if (override) {
		return override;
	}

	// A type the program does not know is not marked active, even if it equals the current one.
	const isActive = (type: string) => isDrawingType(type) && type === activeDrawingType;
	// Groups and favourites arrive as plain strings, so unknown types are dropped here before they
	// reach the chart.
	const choose = (type: string) => {
		if (isDrawingType(type)) {
			props.onDrawingClick(type);
		}
	};
	// The target may lie past the end: the down arrow passes the full scrollHeight, and the
	// browser stops at the last position.
	const scrollTo = (top: number) => scrollRef.current?.scrollTo({ top, behavior: 'smooth' });
	// in a short window (a landscape phone with the keyboard up, split screen) the footer alone
	// would fill the column and push its last buttons off it
	const short = height > 0 && height - FOOTER_HEIGHT - (isMobile ? 0 : TOOLBAR_HEIGHT) < MIN_LIST_HEIGHT;

	// A short column changes two things together: the list gets a fixed minimum and the column
	// itself scrolls. On a desktop 230 px leaves 230 - 169 - 32 = 29, below the minimum of 56, so
	// it scrolls; 260 px leaves 59 and does not.
	return (
		<DrawingsSidebarStyled ref={sidebarRef} data-test-id="drawings_sidebar" data-expanded={expanded} $scrolls={short}>
			<DrawingsSidebarHeader disabled={disabled} expanded={expanded} onToggleExpanded={props.onSidebarToggle} />
			<SidebarSeparatorStyled $height={1} $scrollTop={rest.top} data-test-id="sidebar_header_separator" />
			<DrawingsListStyled
				$sidebarHeight={height}
				$footerHeight={FOOTER_HEIGHT}
				$toolbarHeight={TOOLBAR_HEIGHT}
				$isMobile={isMobile}
				$minHeight={short ? MIN_LIST_HEIGHT : 0}
			>
				{rest.top !== 0 && (
					<SidebarDrawingsArrowUp data-test-id="sidebar_arrow_up" onClick={() => scrollTo(0)}>
						<ArrowIcon isMobile={isMobile}>{icons.drawings.arrowUp}</ArrowIcon>
					</SidebarDrawingsArrowUp>
				)}
				<SidebarScrollableStyled ref={scrollRef} onScroll={onScroll}>
					<DrawingsSidebarFavorites
						favoriteDrawings={favoriteDrawings}
						expanded={expanded}
						disabled={disabled}
						checkIfDrawingActive={isActive}
						onSelectDrawing={choose}
					/>
					<SidebarDrawingsItemsStyled
						ref={groupsRef}
						role="toolbar"
						aria-orientation="vertical"
						aria-label={localization.sidebar.a11y_drawingsList}
						data-test-id="sidebar_drawing_container"
					>
						{props.drawingGroups.map((group, index) => (
							<Fragment key={group.groupName}>
								{index > 0 && <SidebarSeparatorStyled $height={1} $scrollTop={1} />}
								{group.drawings.map(type =>
									type === 'icon' ? (
										<IconsDrawingButton
											key={type}
											expanded={expanded}
											active={isActive(type)}
											disabled={disabled}
											icons={props.icons}
											onSelectIcon={name => {
												// The tool type goes out before the icon's name, the
												// same order as in the dropdown selector. The
												// literal type needs no check, so choose is not
												// involved.
												props.onDrawingClick('icon');
												props.startNewIconDrawing(name);
											}}
										/>
									) : (
										<DrawingsSidebarButton
											key={type}
											type={type}
											favorite={favoriteDrawings.includes(type)}
											active={isActive(type)}
											expanded={expanded}
											disabled={disabled}
											onSelect={choose}
											onAddToFavorites={props.onFavorite}
											onRemoveFromFavorites={props.onUnFavorite}
										/>
									),
								)}
							</Fragment>
						))}
					</SidebarDrawingsItemsStyled>
				</SidebarScrollableStyled>
				{rest.bottom !== 0 && (
					<SidebarDrawingsArrowDown data-test-id="sidebar_arrow_down" onClick={() => scrollTo(scrollRef.current?.scrollHeight ?? 0)}>
						<ArrowIcon isMobile={isMobile}>{icons.drawings.arrowDown}</ArrowIcon>
					</SidebarDrawingsArrowDown>
				)}
			</DrawingsListStyled>
			<DrawingsSidebarFooter expanded={expanded} disabled={disabled} onButtonClick={props.onButtonClick} buttonsState={props.buttonsState} />
		</DrawingsSidebarStyled>
	);
});
