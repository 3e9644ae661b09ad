import * as O from 'fp-ts/Option';
import { memo, useContext, useRef } from 'react';
import styled from 'styled-components';
import { Popover } from '../../ui_kit/popover/Popover';
import type { Bounds } from '../../ui_kit/popover/PopoverPlacementUtils';
import { ApplicationContext } from '../shell/ApplicationContext';
import { HoveredElementAnchor } from '../toolbar/HoveredElementAnchor';
import type { EventPopoverContent } from './CorporateEventPopoverContent';

export interface EventsPopoverProps {
	readonly event: O.Option<EventPopoverContent>;
	/** The chart with its price axis, in page coordinates; the popover stays inside. */
	readonly bounds: Bounds;
}

/**
 * The content lets pointer events through, so it can't take the pointer from the chart beneath it.
 */
const EventsPopoverContentStyled = styled.div.withConfig({
	displayName: 'VQChart-EventsPopoverContentStyled',
	componentId: 'VQChart-EventsPopoverContentStyled',
})`
	padding: 8px 12px;
	font-size: var(--font-size-s, 12px);
	pointer-events: none;
`;

/**
 * `pre` keeps the runs of spaces that conference call titles contain, which normal white space
 * handling would collapse to one.
 */
const EventsPopoverTitleStyled = styled.div.withConfig({
	displayName: 'VQChart-EventsPopoverTitleStyled',
	componentId: 'VQChart-EventsPopoverTitleStyled',
})`
	margin-bottom: 4px;
	font-weight: 600;
	white-space: pre;
`;

/**
 * Two columns, each as wide as its content; the cells fill them in pairs, name then value.
 */
const EventsPopoverRowsStyled = styled.div.withConfig({
	displayName: 'VQChart-EventsPopoverRowsStyled',
	componentId: 'VQChart-EventsPopoverRowsStyled',
})`
	display: grid;
	grid-template-columns: auto auto;
	column-gap: 10px;
	white-space: pre;
`;

// the popover stands this far above the anchor point; the anchor itself is raised, so that the placement's fit test
// sees the raised box: the point lies on the bounds' bottom edge, where the box, ending there, never fit to the right
const RAISE = 20;
/**
 * Where the anchor waits while there is no event; the popover is closed then, so the place doesn't
 * show.
 */
const ORIGIN = { x: 0, y: 0 };

/** The title and the name/value rows of the corporate event under the pointer, beside it. */
export const EventsPopover = memo(function EventsPopover({ event, bounds }: EventsPopoverProps) {
	const anchorRef = useRef<HTMLDivElement>(null);
	const { rtl = false } = useContext(ApplicationContext);
	const content = O.toUndefined(event);
	const point = content ?? ORIGIN;
	return (
		<>
			<HoveredElementAnchor x={point.x} y={point.y - RAISE} anchorRef={anchorRef} />
			<Popover opened={content !== undefined} anchorRef={anchorRef} position="right" align={rtl ? 'start' : 'end'} customBounds={bounds} testId="events_popover">
				{content && (
					<EventsPopoverContentStyled>
						<EventsPopoverTitleStyled style={{ color: content.color }}>{content.title}</EventsPopoverTitleStyled>
						<EventsPopoverRowsStyled>
							{content.rows.map(row => (
								<RowCells key={row.name} name={row.name} value={row.value} />
							))}
						</EventsPopoverRowsStyled>
					</EventsPopoverContentStyled>
				)}
			</Popover>
		</>
	);
});

/**
 * Returns a fragment so that both spans are direct children of the two-column grid; a wrapping
 * element would squeeze the pair into one cell.
 */
function RowCells({ name, value }: { readonly name: string; readonly value: string }) {
	return (
		<>
			<span>{name}</span>
			<span>{value}</span>
		</>
	);
}
