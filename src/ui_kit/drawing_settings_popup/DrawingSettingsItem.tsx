/*
 * Stacks an optional label over a row of content and shares the label style with the settings
 * group, so both kinds of label look the same.
 */
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { DrawingSettingsLabelStyled } from './DrawingSettingsGroup';

export interface DrawingSettingsItemProps {
	/**
	 * Undefined and null leave the label out; an empty string or 0 still renders the label box
	 * with its margin.
	 */
	readonly label?: ReactNode;
	readonly className?: string;
	readonly children?: ReactNode;
}

/**
 * The logical end margin separates neighbouring cells and changes sides with the writing
 * direction.
 */
const ItemStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingSettingsItemStyled',
	componentId: 'VQChart-DrawingSettingsItemStyled',
})`
	display: flex;
	flex-direction: column;
	margin-inline-end: 8px;
`;

const ItemContentStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingSettingsItemContentStyled',
	componentId: 'VQChart-DrawingSettingsItemContentStyled',
})`
	display: flex;
	align-items: center;
`;

/** One cell of a settings group: an optional label over its content. */
export const DrawingSettingsItem = memo(function DrawingSettingsItem({ label, className, children }: DrawingSettingsItemProps) {
	return (
		<ItemStyled className={className}>
			{label !== undefined && label !== null && <DrawingSettingsLabelStyled>{label}</DrawingSettingsLabelStyled>}
			<ItemContentStyled>{children}</ItemContentStyled>
		</ItemStyled>
	);
});
DrawingSettingsItem.displayName = 'DrawingSettingsItem';
