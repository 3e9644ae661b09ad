import { Component, createRef, type WheelEvent } from 'react';
import { Input, type InputProps } from '../input/Input';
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
		if (this.contentRef.current) {
			this.releaseWheel = holdScrollWhileFocused(this.contentRef.current, () => this.focused && !this.props.isDisabled);
		}
	}

	override componentWillUnmount() {
		this.releaseWheel?.();
	}
}
