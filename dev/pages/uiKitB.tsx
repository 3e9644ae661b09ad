// Buttons, popups, select box and numeric stepper of the UI kit in a real browser.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from '../../src/ui_kit/buttons/Button';
import { MenuItem } from '../../src/ui_kit/menu/MenuItem';
import { Popup } from '../../src/ui_kit/popup/Popup';
import { PopupStackProvider } from '../../src/ui_kit/popup/PopupStackProvider';
import { Selectbox } from '../../src/ui_kit/selectbox/Selectbox';
import { NumericStepper } from '../../src/ui_kit/settings_form/NumericStepper';

/**
 * The parent owns the active flag and the button only shows it, so a click that fails to call back
 * leaves the look unchanged.
 */
function Buttons() {
	const [active, setActive] = useState(false);
	return (
		<section>
			<Button id="toggle" isActive={active} onClick={() => setActive(!active)}>
				Magnet
			</Button>
			<Button id="disabled" disabled>
				Disabled
			</Button>
		</section>
	);
}

/** Three dialogs of one kind, opened one after the other. */
function Cascade() {
	// Holds the order numbers of the open dialogs. The open button sets all three in one update;
	// closing one filters out its number alone, so closing 2 turns [1, 2, 3] into [1, 3]. The
	// Popup elements are rendered throughout and only their isOpened changes.
	const [opened, setOpened] = useState<readonly number[]>([]);
	return (
		<section>
			{[1, 2, 3].map(order => (
				<Popup
					key={order}
					isOpened={opened.includes(order)}
					onRequestClose={() => setOpened(opened.filter(o => o !== order))}
					isModal={false}
					popupOrder={order}
					header={`Script ${order}`}
					testId={`cascade-${order}`}
					minWidth={320}
					minHeight={200}
				>
					<div style={{ width: 320, height: 160 }}>editor {order}</div>
				</Popup>
			))}
			<button id="open-cascade" onClick={() => setOpened([1, 2, 3])}>
				open cascade
			</button>
			<button id="close-cascade" onClick={() => setOpened([])}>
				close cascade
			</button>
		</section>
	);
}

/**
 * The chart area lies outside the popup and counts its own clicks, so a test can see both effects
 * of one click there: whether the popup closed and whether the click still reached the chart.
 */
function ClickAway() {
	const [opened, setOpened] = useState(false);
	const [chartClicks, setChartClicks] = useState(0);
	return (
		<section>
			<button id="open-away" onClick={() => setOpened(true)}>
				open settings
			</button>
			<Popup
				isOpened={opened}
				onRequestClose={() => setOpened(false)}
				isModal={false}
				shouldCloseOnClickAway
				header="Drawing settings"
				testId="away"
				top={200}
				left={20}
				minHeight={120}
			>
				<div style={{ width: 300, height: 60 }}>settings body</div>
			</Popup>
			<div id="chart" onClick={() => setChartClicks(chartClicks + 1)}>
				chart <output id="chart-clicks">{chartClicks}</output>
			</div>
		</section>
	);
}

/**
 * An array as the value, with both the selection and the open state held here. The items carry
 * upper-case values and show lower-case labels, so a test must look for "high" but expects HIGH in
 * the selection.
 */
function MultiSelect() {
	const [value, setValue] = useState<readonly string[]>(['OPEN']);
	// Open state is separate from the value, so choosing an item does not by itself close the list
	// from this side.
	const [opened, setOpened] = useState(false);
	return (
		<section>
			<Selectbox
				value={value}
				onValueChange={next => setValue(next as readonly string[])}
				isOpened={opened}
				onToggle={setOpened}
				testIdAnchor="fields-anchor"
				testIdPopover="fields-popover"
				placeholder="no field"
			>
				{['OPEN', 'HIGH', 'LOW', 'CLOSE'].map(field => (
					<MenuItem key={field} value={field}>
						{field.toLowerCase()}
					</MenuItem>
				))}
			</Selectbox>
		</section>
	);
}

/**
 * The output repeats the value the parent holds and not the text in the field, so it shows what
 * was really reported through onValueChange.
 */
function Stepper() {
	const [value, setValue] = useState(10);
	return (
		<section style={{ width: 160 }}>
			<NumericStepper value={value} onValueChange={setValue} ariaLabel="period length" />
			<output id="stepper-value">{value}</output>
		</section>
	);
}

function Page() {
	// Runs after the first commit, once the sections are in the document and their own effects
	// have run.
	useEffect(() => {
		document.body.dataset['ready'] = 'true';
	}, []);
	return (
		<PopupStackProvider>
			<Buttons />
			<MultiSelect />
			<Stepper />
			<Cascade />
			<ClickAway />
		</PopupStackProvider>
	);
}

createRoot(document.getElementById('root')!).render(<Page />);
