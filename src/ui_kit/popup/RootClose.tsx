import { Component, type ReactNode, type RefObject } from 'react';
import { EventListener } from './EventListener';
import { PURE } from './PURE';

export interface RootCloseProps {
	/** The element that counts as inside. */
	readonly componentRef: RefObject<Element | null>;
	readonly onRootClose?: (event: Event) => void;
	readonly ignoreMouseDown?: boolean;
	readonly ignoreClick?: boolean;
	readonly ignoreKeyUp?: boolean;
	readonly children?: ReactNode;
}

const isModifiedClick = (event: MouseEvent): boolean =>
	event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || event.button !== 0;

/**
 * Reports a press outside an element, or Escape. The press that was under way when it appeared (the
 * one that opened something), modified clicks and clicks of other buttons never count.
 */
export const RootClose = PURE(
	class RootClose extends Component<RootCloseProps> {
		private preventMouseRootClose = false;
		// true until a mouse down is seen: a click whose press began earlier is not ours to judge
		private ignoreMouseUp = true;
		private mountEvent: Event | undefined;

		override componentDidMount(): void {
			this.mountEvent = window.event;
		}

		private isInside(event: Event): boolean {
			const inside = this.props.componentRef.current;
			return inside !== null && event.target instanceof Node && inside.contains(event.target);
		}

		private readonly handleMouseDown = (event: MouseEvent): void => {
			this.ignoreMouseUp = false;
			const { ignoreMouseDown = true, onRootClose } = this.props;
			if (!ignoreMouseDown && !this.isInside(event)) {
				onRootClose?.(event);
			}
		};

		private readonly handleClickCapture = (event: MouseEvent): void => {
			if (this.props.componentRef.current) {
				this.preventMouseRootClose = this.ignoreMouseUp || isModifiedClick(event) || this.isInside(event);
			}
		};

		private readonly handlePress = (event: Event): void => {
			if (event === this.mountEvent) {
				this.mountEvent = undefined;
				return;
			}
			if (!this.props.ignoreClick && !this.preventMouseRootClose) {
				this.props.onRootClose?.(event);
			}
		};

		private readonly handleTouchStartCapture = (event: TouchEvent): void => {
			if (this.props.componentRef.current) {
				this.preventMouseRootClose = this.isInside(event);
			}
		};

		private readonly handleKeyUp = (event: KeyboardEvent): void => {
			if (event === this.mountEvent) {
				this.mountEvent = undefined;
				return;
			}
			if (!this.props.ignoreKeyUp && event.code === 'Escape') {
				this.props.onRootClose?.(event);
			}
		};

		override render(): ReactNode {
			return (
				<EventListener
					target="document"
					onMouseDown={this.handleMouseDown}
					onClickCapture={this.handleClickCapture}
					onClick={this.handlePress}
					onTouchStartCapture={this.handleTouchStartCapture}
					onTouchStart={this.handlePress}
					onKeyUp={this.handleKeyUp}
				>
					{this.props.children}
				</EventListener>
			);
		}
	},
);
