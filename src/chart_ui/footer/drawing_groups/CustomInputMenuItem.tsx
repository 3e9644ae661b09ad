/*
 * Renders a menu row in one of two forms: plain text that asks to be activated, or a text input
 * with a confirm button. The parent owns the active flag, so the row only requests a switch
 * through onActiveChange, while the draft text and the shown error are kept here. Typing runs
 * through edit, Enter and the button through submit, and Escape or a vertical arrow through leave.
 * Clicks and key presses inside the active form stop there, so the surrounding menu does not act
 * on them.
 */
import { memo, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import styled from 'styled-components';
import { MenuItemActionButton } from '../../../app/toolbar/MenuItemActionButton';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { Input } from '../../../ui_kit/input/Input';
import { MenuItem } from '../../../ui_kit/menu/MenuItem';

export interface CustomInputError {
	readonly reason: string;
}

export interface CustomInputMenuItemProps {
	/** The input (true) or the inactive text (false). */
	readonly isActive: boolean;
	readonly inactiveText: string;
	readonly placeholder?: string;
	/**
	 * Seeds the draft when the row mounts; a later change of this prop does not overwrite what was
	 * typed.
	 */
	readonly defaultValue?: string;
	readonly error?: CustomInputError;
	/** An edit takes effect only when this accepts the new text. */
	readonly inputValidator?: (text: string) => boolean;
	/**
	 * Receives the draft untrimmed and never empty. The row stays an input until the parent
	 * changes isActive.
	 */
	readonly onEnter: (text: string) => void;
	readonly onActiveChange: (active: boolean) => void;
	/**
	 * Called when a key ends the editing, just before onActiveChange(false); losing focus by
	 * itself does not call it.
	 */
	readonly onFocusOut?: () => void;
	readonly onClearError?: () => void;
	readonly className?: string;
	readonly ariaLabels?: { readonly input?: string; readonly confirmButton?: string; readonly inactiveText?: string };
	/** Given by the menu to every row; this row never reports itself as chosen. */
	readonly onSelect?: (value: unknown) => void;
}

/**
 * One fixed id links the input to its error text through aria-describedby, so it counts on a
 * single shown error per document.
 */
export const INPUT_ERROR_ID = 'input-error-id';

const CustomInputRowStyled = styled.div.withConfig({
	displayName: 'VQChart-CustomInputRowStyled',
	componentId: 'VQChart-CustomInputRowStyled',
})`
	display: flex;
	align-items: center;
	gap: 4px;
	width: 100%;
	min-width: 0;
`;

const CustomInputStyled = styled(Input).withConfig({
	displayName: 'VQChart-CustomInputStyled',
	componentId: 'VQChart-CustomInputStyled',
})`
	flex: 1 1 auto;
	min-width: 0;
`;

const SUBMIT_KEYS: readonly string[] = ['Enter', 'NumpadEnter'];
/**
 * The arrows end the editing as Escape does, and the same press does not also move through the
 * menu.
 */
const LEAVE_KEYS: readonly string[] = ['Escape', 'ArrowUp', 'ArrowDown'];

const stop = (event: MouseEvent) => event.stopPropagation();

/** A menu row that turns into a text input with a confirm button, to name a new or renamed entry. */
export const CustomInputMenuItem = memo(function CustomInputMenuItem({
	isActive,
	inactiveText,
	placeholder,
	defaultValue = '',
	error,
	inputValidator,
	onEnter,
	onActiveChange,
	onFocusOut,
	onClearError,
	className,
	ariaLabels,
}: CustomInputMenuItemProps) {
	const icons = useIcons();
	const [text, setText] = useState(defaultValue);
	// A local copy, so that an edit can hide the error at once even while the parent still passes
	// it.
	const [shownError, setShownError] = useState(error);
	const errorRef = useRef<HTMLSpanElement>(null);
	const reason = error?.reason;

	// Keyed on the reason rather than the object: a parent that builds an equal error on each
	// render does not bring back one the user has already dismissed by typing.
	useEffect(() => setShownError(error), [reason]);
	// The method is called optionally because a DOM such as jsdom does not implement it.
	useEffect(() => errorRef.current?.scrollIntoView?.({ block: 'nearest' }), [shownError?.reason]);

	const edit = (next: string) => {
		// A refused edit leaves the draft alone, so the controlled input shows the old text again;
		// the error goes away in both cases.
		if (!inputValidator || inputValidator(next)) {
			setText(next);
		}
		setShownError(undefined);
		onClearError?.();
	};
	const submit = () => {
		if (text !== '') {
			onEnter(text);
		}
	};
	const leave = () => {
		onFocusOut?.();
		onActiveChange(false);
		onClearError?.();
	};

	const onInactiveKeyDown = (event: KeyboardEvent<HTMLElement>) => {
		if (!isActive && SUBMIT_KEYS.includes(event.code)) {
			event.preventDefault();
			onActiveChange(true);
		}
	};
	const onActiveKeyDown = (event: KeyboardEvent<HTMLElement>) => {
		if (SUBMIT_KEYS.includes(event.code)) {
			event.preventDefault();
			submit();
		} else if (LEAVE_KEYS.includes(event.code)) {
			event.preventDefault();
			leave();
		}
		// keys stay with the input: the row would swallow Space and Enter, the menu would move on arrows
		event.stopPropagation();
	};

	const activate = (event: MouseEvent) => {
		// Without this the click would go on to the menu row, which treats a click as a choice.
		event.stopPropagation();
		onActiveChange(true);
	};

	return (
		<MenuItem value="custom" isActive={isActive} className={className} ariaLabel={isActive ? undefined : ariaLabels?.inactiveText} onKeyDown={onInactiveKeyDown}>
			{isActive ? (
				<CustomInputRowStyled onClick={stop} onKeyDown={onActiveKeyDown}>
					<CustomInputStyled
						value={text}
						autofocus
						placeholder={placeholder}
						ariaLabel={ariaLabels?.input}
						ariaDescribedby={shownError ? INPUT_ERROR_ID : undefined}
						onValueChange={edit}
						error={
							shownError && (
								<span id={INPUT_ERROR_ID} ref={errorRef}>
									{shownError.reason}
								</span>
							)
						}
					/>
					<MenuItemActionButton icon={icons.layout.customLayoutInput} aria-label={ariaLabels?.confirmButton} onClick={submit} />
				</CustomInputRowStyled>
			) : (
				<CustomInputRowStyled onClick={activate}>{inactiveText}</CustomInputRowStyled>
			)}
		</MenuItem>
	);
});
CustomInputMenuItem.displayName = 'CustomInputMenuItem';
