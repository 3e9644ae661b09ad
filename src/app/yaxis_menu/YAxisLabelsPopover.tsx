import { memo, useContext, useRef, type ReactNode, type RefObject } from 'react';
import styled from 'styled-components';
import type { YAxisLabelMode } from '../../core/chart/ChartConfig';
import { RIGHT_CLICK_MENU_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../ui_kit/keyboard/useFocusFirstInPopover';
import { useFocusTrap } from '../../ui_kit/keyboard/useFocusTrap';
import { Menu } from '../../ui_kit/menu/Menu';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { Popover } from '../../ui_kit/popover/Popover';
import type { PopoverAlign, PopoverPosition } from '../../ui_kit/popover/PopoverPlacementUtils';
import type { Localization } from '../localization/Localization';
import type { YAxisLabelName, YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import type { YAxisMenuState } from '../yaxis/YAxisMenuState';
import { YAxisMenuItem } from './YAxisMenuItem';

/** The modes of a price label, in the order a selection steps through them. */
export const Y_AXIS_LABEL_MODES: readonly YAxisLabelMode[] = ['none', 'label', 'line', 'line-label'];

/** The mode after this one; a mode the chart does not know starts the cycle again. */
export const nextYAxisLabelMode = (mode: string): YAxisLabelMode =>
	Y_AXIS_LABEL_MODES[(Y_AXIS_LABEL_MODES.indexOf(mode as YAxisLabelMode) + 1) % Y_AXIS_LABEL_MODES.length]!;

type LabelKind = YAxisLabelName | 'studies';

export interface YAxisLabelsPopoverProps {
	readonly isOpened: boolean;
	/** Given the press or key that closes it, when one does. */
	readonly onClose: (event?: Event) => void;
	/** The main axis also offers the price labels and the countdown; a study's axis only its labels and descriptions. */
	readonly showMainScaleLabels: boolean;
	readonly labelsConfig: YAxisLabelsConfig;
	readonly labelsMenuState: YAxisMenuState['labels'];
	readonly changeLabelMode: (kind: YAxisLabelName, mode: YAxisLabelMode) => void;
	readonly setStudiesLabelMode: (mode: YAxisLabelMode) => void;
	readonly selectDescription: (visible: boolean) => void;
	readonly selectCountDownBarClose: (visible: boolean) => void;
	readonly yAxisDict: Localization['yAxis'];
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	readonly labelsPopoverRef: RefObject<HTMLElement | null>;
	/** Its keys move the focus into the popover; the anchor when not given. */
	readonly selectorRef?: RefObject<HTMLElement | null>;
}

const ContentStyled = styled.div.withConfig({ displayName: 'VQChart-YAxisLabelsContentStyled', componentId: 'VQChart-YAxisLabelsContentStyled' })`
	width: 205px;
	padding: 4px 0;
`;

const DividerStyled = styled.div.withConfig({ displayName: 'VQChart-YAxisLabelsDividerStyled', componentId: 'VQChart-YAxisLabelsDividerStyled' })`
	width: 100%;
	height: 1px;
	margin: 4px 0;
	background: var(--dropdown-list_item-divider-bg, #3a3a3a);
`;

/** How each kind of price label is drawn, label descriptions and the countdown to the bar close, for one axis. */
export const YAxisLabelsPopover = memo(function YAxisLabelsPopover(props: YAxisLabelsPopoverProps) {
	const { labelsConfig, labelsMenuState, yAxisDict, labelsPopoverRef, selectorRef = labelsPopoverRef } = props;
	const icons = useIcons().yAxisLabelsPopover;
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const contentRef = useRef<HTMLDivElement>(null);
	useFocusFirstInPopover({ anchorRef: selectorRef, popRef: contentRef });
	const trapFocus = useFocusTrap(contentRef);

	const modeIcons: Record<string, ReactNode> = { label: icons.label, line: icons.line, 'line-label': icons.lineLabel };
	const priceKinds: [LabelKind, string | undefined][] = props.showMainScaleLabels ? Object.entries(labelsConfig.labels) as [YAxisLabelName, string][] : [];
	// an axis that has no mode for a kind does not offer it
	const kinds = [...priceKinds, ['studies', labelsMenuState.ordinaryLabels.studies]].filter(([, mode]) => Boolean(mode)) as [LabelKind, string][];

	// a mode change is seen at once on the chart, so the popover stays for the next one
	const selectKind = (kind: LabelKind, mode: string) => {
		const next = nextYAxisLabelMode(mode);
		if (kind === 'studies') {
			props.setStudiesLabelMode(next);
		} else {
			props.changeLabelMode(kind, next);
		}
	};

	// a switch: it flips and closes the popover
	const toggleEntry = (value: string, testId: string, checked: boolean, text: string, select: (next: boolean) => void) => (
		<Menu>
			<MenuItem
				value={value}
				testId={testId}
				onSelect={() => {
					select(!checked);
					props.onClose();
				}}
			>
				<YAxisMenuItem icon={checked ? icons.checkboxTick : null} wrap>{text}</YAxisMenuItem>
			</MenuItem>
		</Menu>
	);

	return (
		<Popover
			opened={props.isOpened}
			anchorRef={labelsPopoverRef}
			selectorRef={selectorRef}
			position={props.position}
			align={props.align}
			closeOnClickAway
			onRequestClose={props.onClose}
			keyboardMode={keyboardModeEnabled}
			onTabPress={trapFocus}
			className={RIGHT_CLICK_MENU_CLASS_NAMES.yAxisLabels}
			testId="y_axis_labels_popover"
		>
			<ContentStyled ref={contentRef}>
				<Menu testId="y_axis_labels_kinds">
					{kinds.map(([kind, mode]) => (
						<MenuItem key={kind} value={kind} testId={`y_axis_labels_${kind}`} onSelect={() => selectKind(kind, mode)}>
							<YAxisMenuItem icon={modeIcons[mode]} wrap>{yAxisDict.labels[kind]}</YAxisMenuItem>
						</MenuItem>
					))}
				</Menu>
				<DividerStyled />
				{toggleEntry('descriptions', 'y_axis_labels_descriptions', labelsMenuState.descriptions, yAxisDict.descriptions, props.selectDescription)}
				{props.showMainScaleLabels &&
					toggleEntry('countDownBarClose', 'y_axis_labels_countdown', labelsConfig.countDownToBarClose, yAxisDict.countDownToBarClose, props.selectCountDownBarClose)}
			</ContentStyled>
		</Popover>
	);
});
YAxisLabelsPopover.displayName = 'YAxisLabelsPopover';
