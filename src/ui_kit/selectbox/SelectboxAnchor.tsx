import { memo, type KeyboardEventHandler, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import styled, { css } from 'styled-components';
import { ButtonStyled } from '../buttons/ButtonStyled';
import { MENU_ID } from '../menu/MENU_ID';

export interface SelectboxAnchorProps {
	readonly isOpened?: boolean;
	readonly hasMenu?: boolean;
	readonly caretIcon?: ReactNode;
	readonly valueText?: ReactNode;
	readonly onClick?: MouseEventHandler<HTMLButtonElement>;
	readonly onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
	readonly children?: ReactNode;
	readonly className?: string;
	readonly prefixIcon?: ReactNode;
	readonly testId?: string;
	readonly tabIndex?: number;
	readonly ariaLabel?: string;
	readonly ariaDescription?: string;
	readonly buttonRef?: Ref<HTMLButtonElement>;
	readonly isDisabled?: boolean;
	/** The caret turns over while the list is open. */
	readonly isCaretIconChanged?: boolean;
	readonly value?: unknown;
}

export const SelectboxAnchorStyled = styled(ButtonStyled).withConfig({
	displayName: 'VQChart-SelectboxAnchorStyled',
	componentId: 'VQChart-SelectboxAnchorStyled',
})`
	display: inline-flex;
	flex-direction: column;
	justify-content: center;
	max-width: 100%;
`;

const SelectboxAnchorContentStyled = styled.span.withConfig({
	displayName: 'VQChart-SelectboxAnchorContentStyled',
	componentId: 'VQChart-SelectboxAnchorContentStyled',
})`
	display: flex;
	align-items: center;
	min-width: 0;
`;

const SelectboxAnchorTextStyled = styled.span.withConfig({
	displayName: 'VQChart-SelectboxAnchorTextStyled',
	componentId: 'VQChart-SelectboxAnchorTextStyled',
})`
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
`;

const SelectboxAnchorCaretStyled = styled.span.withConfig({
	displayName: 'VQChart-SelectboxAnchorCaretStyled',
	componentId: 'VQChart-SelectboxAnchorCaretStyled',
})<{ readonly $turned: boolean }>`
	display: inline-flex;
	margin-inline-start: 4px;
	${props =>
		props.$turned &&
		css`
			transform: rotate(180deg);
		`}
`;

/** The button of a select box showing the current value. */
export const SelectboxAnchor = memo(function SelectboxAnchor({
	isOpened = false,
	hasMenu = true,
	caretIcon,
	valueText,
	onClick,
	onKeyDown,
	children,
	className,
	prefixIcon,
	testId,
	tabIndex = 0,
	ariaLabel,
	ariaDescription,
	buttonRef,
	isDisabled = false,
	isCaretIconChanged = false,
}: SelectboxAnchorProps) {
	return (
		<SelectboxAnchorStyled
			hasMenu={hasMenu}
			tabIndex={tabIndex}
			buttonRef={buttonRef}
			onClick={onClick}
			onKeyDown={onKeyDown}
			className={className}
			testId={testId}
			disabled={isDisabled}
			aria-label={ariaLabel}
			aria-expanded={isOpened}
			aria-haspopup="true"
			aria-controls={MENU_ID}
			aria-description={ariaDescription}
		>
			<SelectboxAnchorContentStyled>
				{prefixIcon}
				<SelectboxAnchorTextStyled>{valueText}</SelectboxAnchorTextStyled>
				{caretIcon && (
					<SelectboxAnchorCaretStyled $turned={isOpened && isCaretIconChanged}>{caretIcon}</SelectboxAnchorCaretStyled>
				)}
			</SelectboxAnchorContentStyled>
			{children}
		</SelectboxAnchorStyled>
	);
});
SelectboxAnchor.displayName = 'SelectboxAnchor';
