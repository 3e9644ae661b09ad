import * as O from 'fp-ts/Option';
import { memo, useContext, useMemo, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { splitTextLines } from '../../core/utils/CanvasTextUtils';
import { Context } from '../../core/utils/Context';
import { useObservableEffects } from '../hooks/useObservableEffects';
import { useValueInFrame } from '../hooks/useValueInFrame';
import type { Localization } from '../localization/Localization';
import { ApplicationContext } from '../shell/ApplicationContext';
import { canvasBaselineShift } from './canvasBaselineShift';
import { createTextEditingViewModel } from './createTextEditingViewModel';
import { fontSizeToLineHeight } from './fontSizeToLineHeight';
import { measureTextWidth } from './measureTextWidth';
import { MultilineTextTool } from './MultilineTextTool';
import type { TextEditingData } from './TextEditingData';

export interface TextNoteProps {
	/** The element holding the chart's canvases. */
	readonly container: HTMLElement;
	readonly data: TextEditingData;
	readonly onChange: (text: string) => void;
	readonly onSubmit: () => void;
	readonly onCancel: () => void;
	/** The area's accessible name: it shows no text of its own until something is typed. */
	readonly label?: string;
}

// the note's gap to the text's point on right-to-left pages
const RTL_GAP = 14;

const TextNoteStyled = styled.div.withConfig({
	displayName: 'VQChart-TextNoteStyled',
	componentId: 'VQChart-TextNoteStyled',
})`
	position: absolute;
	z-index: 15;
`;

/** The family part of the editor's CSS font, which is the size, a blank and the family. */
const familyOf = (font: string, size: string): string | undefined => (font.startsWith(`${size} `) ? font.slice(size.length + 1) : undefined);

/** The text area laid over the chart where the drawing's text stands, in its font and colours. */
export const TextNote = memo(function TextNote({ container, data, onChange, onSubmit, onCancel, label }: TextNoteProps) {
	const { rtl = false } = useContext(ApplicationContext);
	const { text, font, fontSize } = data;
	const size = useMemo(() => {
		const width = measureTextWidth(text, font);
		return { width, height: splitTextLines(text).length * fontSizeToLineHeight(undefined, font) };
	}, [text, font]);
	const lineHeight = fontSizeToLineHeight(undefined, fontSize);
	// the chart sets its letters on another baseline than a text area's line: the typed text would stand lower
	const textShift = useMemo(() => canvasBaselineShift(font, lineHeight, container), [font, lineHeight, container]);
	const left = rtl ? data.position.x + size.width + RTL_GAP : data.position.x;
	return createPortal(
		<TextNoteStyled style={{ top: Math.floor(data.position.y), left: Math.floor(left) }} data-test-id="text_note">
			<MultilineTextTool
				text={text}
				fontSize={fontSize}
				// the area is sized by the text's width in this family: in any other it would outgrow the area and scroll
				fontFamily={familyOf(font, fontSize)}
				color={data.color}
				background={data.background}
				lineHeight={lineHeight}
				textShift={textShift}
				width={size.width}
				height={size.height}
				isFocused
				onChange={onChange}
				onSubmit={onSubmit}
				onCancel={onCancel}
				ariaLabel={label}
			/>
		</TextNoteStyled>,
		container,
	);
});

export interface TextDrawingChart {
	readonly parentElement: HTMLElement;
}

/** The in-place editor of the chart's text drawings, with its view model's effects while mounted. */
export const TextDrawingContainer = Context.combine(
	createTextEditingViewModel,
	Context.key<{ readonly chart: TextDrawingChart }>()('chart'),
	Context.key<{ readonly localization: Pick<Localization, 'drawings'> }>()('localization'),
	(editingSink, chart, localization): ComponentType => {
		const { value: vm, effects } = editingSink;
		return memo(function TextDrawingContainer() {
			useObservableEffects(effects);
			// read in step with the chart: as state, the editor moved in a draw of the chart came a frame after its text
			const data: O.Option<TextEditingData> = useValueInFrame(vm.data);
			return O.isSome(data) ? (
				<TextNote
					container={chart.parentElement}
					data={data.value}
					onChange={vm.onChange}
					onSubmit={vm.onSubmit}
					onCancel={vm.onCancel}
					label={localization.drawings.textNote.hint}
				/>
			) : null;
		});
	},
);
