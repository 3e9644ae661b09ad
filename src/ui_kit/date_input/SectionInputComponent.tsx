import { Component, createRef, type WheelEvent } from 'react';
import { Input, type InputProps } from '../input/Input';
import { InputContainerStyled } from '../input/InputStyled';
import { holdScrollWhileFocused } from './stepOnWheel';

/**
 * What the inputs typed section by section share: the kit's input as their frame with the wheel routed to
 * them, and the page kept from scrolling while a focused, enabled input takes the wheel.
 */
export abstract class SectionInputComponent<P extends { readonly isDisabled?: boolean }, S> extends Component<P, S> {
	protected focused = false;
	protected readonly contentRef = createRef<HTMLDivElement>();
	private releaseWheel: (() => void) | undefined;

	protected readonly Frame = (props: InputProps) => <Input {...props} onWheel={this.handleWheel} />;

	protected abstract readonly handleWheel: (event: WheelEvent<HTMLDivElement>) => void;

	override componentDidMount() {
		// the whole frame steps on the wheel, its step and clear buttons too, so the whole frame holds the scroll
		const content = this.contentRef.current;
		const frame = content?.closest<HTMLElement>(`.${InputContainerStyled.styledComponentId}`) ?? content;
		if (frame) {
			this.releaseWheel = holdScrollWhileFocused(frame, () => this.focused && !this.props.isDisabled);
		}
	}

	override componentWillUnmount() {
		this.releaseWheel?.();
	}
}
