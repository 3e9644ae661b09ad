import { memo, type ReactNode } from 'react';
import styled, { css } from 'styled-components';

export interface DrawingSettingsGroupProps {
	readonly label?: ReactNode;
	readonly vertical?: boolean;
	readonly noGap?: boolean;
	readonly noGapItems?: boolean;
	readonly disableMargin?: boolean;
	readonly className?: string;
	readonly children?: ReactNode;
}

const GAP = '8px';
const GROUP_GAP = '12px';

const GroupStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingSettingsGroupStyled',
	componentId: 'VQChart-DrawingSettingsGroupStyled',
})<{ readonly $bottom: string }>`
	display: flex;
	flex-direction: column;
	margin-bottom: ${props => props.$bottom};
`;

export const DrawingSettingsLabelStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingSettingsLabelStyled',
	componentId: 'VQChart-DrawingSettingsLabelStyled',
})`
	margin-bottom: ${GAP};
	color: var(--drawing-settings-label-text, #8c8c8c);
`;

const GroupRowStyled = styled.div.withConfig({
	displayName: 'VQChart-DrawingSettingsGroupRowStyled',
	componentId: 'VQChart-DrawingSettingsGroupRowStyled',
})<{ readonly $vertical: boolean; readonly $noGapItems: boolean }>`
	display: flex;
	${props =>
		props.$vertical
			? css`
					flex-direction: column;
					align-items: flex-start;
					& > * {
						margin-bottom: ${props.$noGapItems ? '0' : GAP};
					}
				`
			: css`
					flex-direction: row;
					align-items: center;
				`}
`;

/** A labelled row (or column) of settings items. */
export const DrawingSettingsGroup = memo(function DrawingSettingsGroup({
	label,
	vertical = false,
	noGap = false,
	noGapItems = false,
	disableMargin,
	className,
	children,
}: DrawingSettingsGroupProps) {
	return (
		<GroupStyled className={className} $bottom={noGap || disableMargin ? '0' : GROUP_GAP}>
			{label !== undefined && label !== null && <DrawingSettingsLabelStyled>{label}</DrawingSettingsLabelStyled>}
			<GroupRowStyled $vertical={vertical} $noGapItems={noGapItems}>
				{children}
			</GroupRowStyled>
		</GroupStyled>
	);
});
DrawingSettingsGroup.displayName = 'DrawingSettingsGroup';
