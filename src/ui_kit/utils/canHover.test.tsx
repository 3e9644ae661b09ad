/*
 * Renders kit controls and inspects the CSS rules that styled-components puts into the document,
 * instead of simulating a pointer. One test requires each `:hover` rule found to sit inside a
 * hover media condition; the other requires pressed, focus and error looks to exist outside any
 * media condition.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '../buttons/Button';
import { IconButton } from '../buttons/IconButton';
import { SwatchStyled } from '../color_picker/SwatchStyled';
import { InputContainerStyled } from '../input/InputStyled';
import { MenuItemStyled } from '../menu/MenuItemStyled';
import { OpacitySelector } from '../opacity/OpacitySelector';
import { hoverRules, placedRules } from './hoverRules.fixture';

afterEach(cleanup);

describe('hover looks of the kit', () => {
	it('apply only where the pointer can hover, so a tapped control shows its real state on a touch screen', () => {
		// Styled-components generates the CSS of a variant only when it is rendered, so a hover
		// look is checked only if its variant is in this list. A new variant with its own hover
		// look has to be added here.
		render(
			<>
				<Button>plain</Button>
				<Button isActive>on</Button>
				<Button isPrimary>primary</Button>
				<Button isFlat isLoading>flat</Button>
				<Button isExtra isActive>extra</Button>
				<Button isFlatPrimary>link</Button>
				<IconButton icon={<svg />} />
				<ul>
					<MenuItemStyled>item</MenuItemStyled>
				</ul>
				<InputContainerStyled $hasError />
				<SwatchStyled $active />
				<OpacitySelector value={50} onChange={() => undefined} />
			</>,
		);
		const { gated, ungated } = hoverRules();
		// Comparing with an empty list, not a count, makes a failure print the offending
		// selectors.
		expect(ungated).toEqual([]);
		// desktop keeps every hover look: plain, active, primary, flat, extra, link, menu item, input, error, swatch, slider
		expect(gated.length).toBeGreaterThanOrEqual(11);
	});

	it('keeps pressed, focus and error looks for touch screens', () => {
		render(
			<>
				<Button isActive>on</Button>
				<InputContainerStyled $hasError />
			</>,
		);
		// An empty media list means that the rule applies whatever the screen or pointer.
		const anyPointer = placedRules().filter(rule => rule.media.length === 0);
		expect(anyPointer.some(rule => rule.selector.endsWith(':active'))).toBe(true);
		expect(anyPointer.some(rule => rule.selector.endsWith(':focus-visible'))).toBe(true);
		// a wrong value keeps its red border whether or not the field is hovered
		expect(
			anyPointer.some(rule => !rule.selector.includes(':') && rule.declarations.includes('--input-wrong_value-border')),
		).toBe(true);
	});
});
