import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import styled, { css } from 'styled-components';
import { colord } from '../../core/utils/colord';
import { toOpaqueRgba } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';
import { UIKitContext } from '../context/UIKitContext';
import { CAN_HOVER } from '../utils/canHover';
import { Input } from '../input/Input';
import { useRateLimited } from '../rate_limit/useRateLimited';
import { parseOpacityText } from './parseOpacityText';
import { TransparencyBackdropStyled } from './TransparencyBackdrop';

export interface OpacitySelectorProps {
	/** 0 to 100. */
	readonly value: number;
	readonly onChange: (opacity: number) => void;
	readonly color?: string;
	readonly isDisabled?: boolean;
	readonly className?: string;
}

const DEFAULT_COLOR = '#6e6c6b';
const SLIDER_WIDTH = 236;
const CHANGE_WINDOW_MS = 60;

const OpacitySelectorStyled = styled.div.withConfig({
	displayName: 'VQChart-OpacitySelectorStyled',
	componentId: 'VQChart-OpacitySelectorStyled',
})`
	display: flex;
	align-items: center;
	gap: 8px;
	height: 24px;
`;

const SliderFrameStyled = styled.div.withConfig({
	displayName: 'VQChart-OpacitySliderFrameStyled',
	componentId: 'VQChart-OpacitySliderFrameStyled',
})<{ readonly $keyboardMode: boolean }>`
	position: relative;
	flex: 1 1 auto;
	box-sizing: border-box;
	max-width: ${SLIDER_WIDTH}px;
	height: 21px;
	border: 1px solid var(--opacity-slider-border, #3a3a3a);
	border-radius: 24px;
	overflow: hidden;
	${props =>
		props.$keyboardMode &&
		css`
			&:focus-within {
				outline: 1px solid var(--button-focus-border, #6d9eeb);
			}
		`}
`;

const SliderBackdropStyled = styled(TransparencyBackdropStyled).withConfig({
	displayName: 'VQChart-OpacitySliderBackdropStyled',
	componentId: 'VQChart-OpacitySliderBackdropStyled',
})`
	position: absolute;
	top: 0;
	left: 0;
	max-width: ${SLIDER_WIDTH}px;
	height: 20px;
	border-radius: 24px;
`;

const thumb = css<{ $disabled: boolean }>`
	box-sizing: border-box;
	width: 18px;
	height: 18px;
	border: none;
	border-radius: 50%;
	background: ${props => (props.$disabled ? 'var(--icon-secondary-bg, #6e6c6b)' : '#fff')};
	transition: background-color 150ms;
	cursor: pointer;
`;

const SliderStyled = styled.input.withConfig({
	displayName: 'VQChart-OpacitySliderStyled',
	componentId: 'VQChart-OpacitySliderStyled',
})<{ readonly $track: string; readonly $disabled: boolean }>`
	position: relative;
	display: block;
	width: 100%;
	height: 19px;
	margin: 0;
	appearance: none;
	outline: none;
	background: ${props => props.$track};

	&::-webkit-slider-thumb {
		appearance: none;
		${thumb};
	}
	&::-moz-range-thumb {
		${thumb};
	}
	${CAN_HOVER} {
		&:hover::-webkit-slider-thumb {
			background: ${props => (props.$disabled ? 'var(--icon-secondary-bg, #6e6c6b)' : '#eee')};
		}
	}
`;

const FieldStyled = styled.div.withConfig({
	displayName: 'VQChart-OpacityFieldStyled',
	componentId: 'VQChart-OpacityFieldStyled',
})<{ readonly $disabled: boolean }>`
	position: relative;
	flex: 0 0 auto;
	max-width: 44px;

	& > div {
		box-sizing: border-box;
		width: 44px;
		padding: 2px 16px 2px 4px;
		border-radius: 24px;
	}
	& input {
		width: 100%;
		text-align: end;
		color: ${props => (props.$disabled ? '#6E6C6B' : 'inherit')};
	}
	&::after {
		content: '%';
		position: absolute;
		right: 6px;
		top: 50%;
		transform: translateY(-50%);
		pointer-events: none;
		color: ${props => (props.$disabled ? '#6E6C6B' : 'inherit')};
	}
`;

const stopKey = (event: KeyboardEvent) => event.stopPropagation();
const shownText = (opacity: number) => String(Math.round(opacity));

/** A slider over the colour's fade and a "%" field for its opacity, 0 to 100. */
export function OpacitySelector({ value, onChange, color = DEFAULT_COLOR, isDisabled = false, className }: OpacitySelectorProps) {
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const [shown, setShown] = useState(value);
	const [text, setText] = useState(() => shownText(value));
	const limited = useRateLimited(onChange, CHANGE_WINDOW_MS);
	// removed while the window still holds the last move (a picker closed right after a drag): it still counts.
	// A layout effect's clean-up runs before the limiter's own, which would drop it
	useLayoutEffect(() => () => limited.flush(), [limited]);

	useEffect(() => {
		setShown(value);
		setText(shownText(value));
	}, [value]);

	const track = useMemo(() => {
		if (isDisabled) {
			return 'transparent';
		}
		const readable = isCssColor(color) ? color : DEFAULT_COLOR;
		return `linear-gradient(to right, ${colord(readable).alpha(0).toRgbString()}, ${toOpaqueRgba(readable)})`;
	}, [color, isDisabled]);

	const take = useCallback(
		(opacity: number) => {
			setShown(opacity);
			limited.call(opacity);
		},
		[limited],
	);

	const handleSlider = useCallback(
		(event: ChangeEvent<HTMLInputElement>) => {
			const opacity = parseOpacityText(event.currentTarget.value);
			if (opacity !== undefined) {
				setText(shownText(opacity));
				take(opacity);
			}
		},
		[take],
	);

	const handleText = useCallback(
		(typed: string) => {
			setText(typed);
			const opacity = parseOpacityText(typed);
			if (opacity !== undefined) {
				take(opacity);
			}
		},
		[take],
	);

	// Enter and leaving the field deliver at once; a text that is no opacity goes back to the last one
	const deliver = useCallback(() => {
		limited.cancel();
		setText(shownText(shown));
		onChange(shown);
	}, [limited, onChange, shown]);

	const handleKeyDown = useCallback(
		(event: KeyboardEvent<HTMLElement>) => {
			event.stopPropagation();
			if (event.key === 'Enter' || event.keyCode === 13) {
				deliver();
			}
		},
		[deliver],
	);

	return (
		<OpacitySelectorStyled className={className}>
			<SliderFrameStyled $keyboardMode={keyboardModeEnabled}>
				<SliderBackdropStyled />
				<SliderStyled
					type="range"
					min={0}
					max={100}
					step={1}
					value={Math.round(shown)}
					disabled={isDisabled}
					onChange={handleSlider}
					onKeyDown={stopKey}
					onKeyUp={stopKey}
					aria-valuetext={`${Math.round(shown)}%`}
					data-opacity-slider=""
					$track={track}
					$disabled={isDisabled}
				/>
			</SliderFrameStyled>
			{!keyboardModeEnabled && (
				<FieldStyled $disabled={isDisabled}>
					<Input
						value={text}
						min={0}
						max={100}
						isDisabled={isDisabled}
						onValueChange={handleText}
						onKeyDown={handleKeyDown}
						onKeyUp={stopKey}
						onBlur={deliver}
						testId="opacity-field"
					/>
				</FieldStyled>
			)}
		</OpacitySelectorStyled>
	);
}
