/*
 * Draws a dialog's title row. Text and number children are wrapped in a heading that carries the
 * shared header id, while other nodes are shown as given and so do not get that id. The close
 * button reports to the callback it is given and closes nothing itself.
 */
import { Children, memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { IconButton } from '../buttons/IconButton';
import { useIcons } from '../icons/useIcons';

export interface PopupHeaderProps {
	readonly children?: ReactNode;
	readonly isClosable?: boolean;
	readonly onRequestClose?: () => void;
	readonly className?: string;
	readonly closeBtnAriaLabel?: string;
}

/** The element that names its dialog (`aria-labelledby` of the dialog). */
export const DIALOG_HEADER_ID = 'dialog_header';

/**
 * The 40px end padding keeps the title clear of the close button, which takes 12px + 16px = 28px
 * from that edge. Both use logical sides, so they swap in right-to-left layouts.
 */
const PopupHeaderContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-PopupHeaderContainerStyled',
	componentId: 'VQChart-PopupHeaderContainerStyled',
})`
	display: flex;
	align-items: center;
	box-sizing: border-box;
	height: 100%;
	padding-inline: 16px 40px;
`;

const PopupHeaderTitleStyled = styled.h2.withConfig({
	displayName: 'VQChart-PopupHeaderTitleStyled',
	componentId: 'VQChart-PopupHeaderTitleStyled',
})`
	margin: 0;
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
	font-size: var(--font-size-l, 16px);
	font-weight: 600;
`;

/**
 * The doubled `&&` raises specificity, so these sizes win over the button's own styles whatever
 * the stylesheet order.
 */
const PopupCloseButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-PopupCloseButtonStyled',
	componentId: 'VQChart-PopupCloseButtonStyled',
})`
	&& {
		position: absolute;
		top: 10px;
		inset-inline-end: 12px;
		width: 16px;
		min-width: 16px;
		height: 16px;
		padding: 0;
	}
	&& > * {
		width: 16px;
		height: 16px;
	}
`;

/** A dialog's title row with its close button. */
export const PopupHeader = memo(function PopupHeader({
	children,
	isClosable = true,
	onRequestClose,
	className,
	closeBtnAriaLabel,
}: PopupHeaderProps) {
	const icons = useIcons();
	// A row without title and button is dropped, but a closable dialog without a title keeps its
	// row for the button. The icons hook stays above this return.
	if (!isClosable && Children.count(children) === 0) {
		return null;
	}
	return (
		<PopupHeaderContainerStyled className={className}>
			{Children.map(children, child =>
				typeof child === 'string' || typeof child === 'number' ? (
					<PopupHeaderTitleStyled id={DIALOG_HEADER_ID}>{child}</PopupHeaderTitleStyled>
				) : (
					child
				),
			)}
			{isClosable && (
				<PopupCloseButtonStyled
					isFlat
					icon={icons.popup.header.bigcross}
					aria-label={closeBtnAriaLabel}
					onClick={onRequestClose}
				/>
			)}
		</PopupHeaderContainerStyled>
	);
});
PopupHeader.displayName = 'PopupHeader';
