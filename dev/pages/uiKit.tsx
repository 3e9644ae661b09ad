// Exercises the UI kit in a real browser: overrides, key bindings, the popup stack and popover placement.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ChartReactAPIContext } from '../../src/ui_kit/overrides/ChartReactAPIContext';
import { createKeyboardHandler } from '../../src/ui_kit/keyboard/createKeyboardHandler';
import type { UIOverrideProps } from '../../src/ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../src/ui_kit/overrides/UIOverridesContext';
import { useUIOverrideElement } from '../../src/ui_kit/overrides/useUIOverrideElement';
import { useUIOverridesValue } from '../../src/ui_kit/overrides/useUIOverridesValue';
import { useIcons } from '../../src/ui_kit/icons/useIcons';
import { Popover } from '../../src/ui_kit/popover/Popover';
import type { PopoverAlign, PopoverPosition } from '../../src/ui_kit/popover/PopoverPlacementUtils';
import { PopupStackProvider } from '../../src/ui_kit/popup/PopupStackProvider';

interface FooterProps {
	readonly title: string;
	readonly onButtonClick: (id: string) => void;
}

/**
 * The path names the same keys as uiOverrides below. When the hook yields null or undefined the
 * default is drawn, and both variants carry the id "footer", so a test can tell by the text which
 * one it got.
 */
function Footer(props: FooterProps) {
	return useUIOverrideElement(['Footer', 'FooterComponent'], props) ?? <div id="footer">default footer</div>;
}

/**
 * The props Footer was given arrive under originalProps, and the chart context arrives beside
 * them. With the values on this page the text reads "host footer Tools of chart 7", and a click
 * puts MAGNET into the footer-clicked output.
 */
function HostFooter({ originalProps, chartReactAPIProps }: UIOverrideProps<FooterProps>) {
	return (
		<button id="footer" onClick={() => originalProps.onButtonClick('MAGNET')}>
			host footer {originalProps.title} of chart {chartReactAPIProps.chartId}
		</button>
	);
}

/**
 * Kept outside the component so that its identity stays the same across renders of Page.
 */
const uiOverrides = { Footer: { FooterComponent: HostFooter } };

function Overrides() {
	const [clicked, setClicked] = useState('');
	const icons = useIcons();
	return (
		<ChartReactAPIContext.Provider value={{ chartId: '7', chartReactAPI: {} }}>
			<Footer title="Tools" onButtonClick={setClicked} />
			<output id="footer-clicked">{clicked}</output>
			<span id="icon" style={{ color: 'rgb(255, 0, 0)' }}>
				{icons.sidebar.magnet}
			</span>
		</ChartReactAPIContext.Provider>
	);
}

/**
 * Counts presses of Ctrl+D, so a test can read from the output whether the binding fired.
 */
function Shortcuts() {
	const [count, setCount] = useState(0);
	useEffect(() => {
		const onKeyDown = createKeyboardHandler([
			'KeyD',
			(event: KeyboardEvent) => {
				// Ctrl+D is a bookmark shortcut in common browsers, so the default action has to
				// be held back.
				event.preventDefault();
				// The updater form is needed because the effect runs once: a handler reading
				// `count` directly would see 0 forever.
				setCount(value => value + 1);
			},
			{ ctrlKey: true },
		]);
		document.addEventListener('keydown', onKeyDown);
		// Removal works only with the same function object that was added, which is why it is held
		// in a constant.
		return () => document.removeEventListener('keydown', onKeyDown);
	}, []);
	return <output id="shortcut-count">{count}</output>;
}

interface AnchoredProps {
	readonly id: string;
	readonly style: CSSProperties;
	/**
	 * Null on the first render, until the stage element has been attached and Page renders again.
	 */
	readonly stage: HTMLElement | null;
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	readonly children?: ReactNode;
}

/**
 * A button placed absolutely that toggles its own popover. The given style is spread after the
 * defaults, so it can override them, and children are drawn inside the popover, which is how one
 * instance nests in another.
 */
function Anchored({ id, style, stage, position, align, children }: AnchoredProps) {
	const anchorRef = useRef<HTMLButtonElement>(null);
	const [opened, setOpened] = useState(false);
	return (
		<>
			<button id={`${id}-anchor`} ref={anchorRef} style={{ position: 'absolute', width: 60, height: 24, ...style }} onClick={() => setOpened(!opened)}>
				{id}
			</button>
			<Popover
				opened={opened}
				anchorRef={anchorRef}
				appendTo={stage}
				position={position}
				align={align}
				testId={`${id}-popover`}
				onRequestClose={() => setOpened(false)}
			>
				<div className="popover-body">
					{id} popover
					{children}
				</div>
			</Popover>
		</>
	);
}

/**
 * The button scrolls with its container while the popover is appended to the stage, outside that
 * container, so it has to be repositioned to follow. No close handler is passed and clicking away
 * is switched off, which leaves the button as the way to close it.
 */
function ScrollingAnchor({ stage }: { stage: HTMLElement | null }) {
	const anchorRef = useRef<HTMLButtonElement>(null);
	const [opened, setOpened] = useState(false);
	return (
		<div className="scroller" id="scroller">
			<div style={{ height: 60 }} />
			<button id="scrolling-anchor" ref={anchorRef} onClick={() => setOpened(!opened)}>
				scrolling
			</button>
			<div style={{ height: 400 }} />
			<Popover opened={opened} anchorRef={anchorRef} appendTo={stage} position="right" testId="scrolling-popover" closeOnClickAway={false}>
				<div className="popover-body">follows</div>
			</Popover>
		</div>
	);
}

function Page() {
	const value = useUIOverridesValue(uiOverrides);
	// State and not a ref object: attaching the element triggers a render that hands it to the
	// popovers.
	const [stage, setStage] = useState<HTMLDivElement | null>(null);
	// Effects of children run before those of their parent, so the key listener of Shortcuts is
	// already installed when the page reports ready.
	useEffect(() => {
		document.body.dataset['ready'] = 'true';
	}, []);
	return (
		<UIOverridesContext.Provider value={value}>
			<PopupStackProvider>
				<Overrides />
				<Shortcuts />
				<div className="stage" id="stage" ref={setStage}>
					<Anchored id="low" stage={stage} style={{ left: 150, top: 260 }} />
					<Anchored id="edge" stage={stage} style={{ left: 320, top: 20 }} />
					<Anchored id="outer" stage={stage} style={{ left: 150, top: 20 }}>
						{/* a submenu: its anchor lies inside the outer popover, so opening it keeps the outer open */}
						<Anchored id="inner" stage={stage} position="right" style={{ left: 10, top: 40 }} />
					</Anchored>
					<ScrollingAnchor stage={stage} />
				</div>
			</PopupStackProvider>
		</UIOverridesContext.Provider>
	);
}

createRoot(document.getElementById('root')!).render(<Page />);
