// Calendar, date and time fields, colour picker, opacity, toast and the drawing popup frame in a real browser.
import * as O from 'fp-ts/Option';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { makeColorsViewModel } from '../../src/app/colors/createColorsViewModel';
import { makeNotificationViewModel } from '../../src/app/containers/createNotificationViewModel';
import { createValue } from '../../src/app/streams/ValueObservable';
import { Calendar } from '../../src/ui_kit/calendar/Calendar';
import type { CalendarValue } from '../../src/ui_kit/calendar/CalendarValue';
import { CALENDAR_DICT } from '../../src/ui_kit/calendar/calendar.fixture';
import { DEFAULT_COLOR_PALETTE } from '../../src/ui_kit/color_picker/DEFAULT_COLOR_PALETTE';
import { DateInputField } from '../../src/ui_kit/date_input/DateInputField';
import type { DateInputValue } from '../../src/ui_kit/date_input/DateInputValue';
import { DrawingPopupFooter } from '../../src/ui_kit/drawing_settings_popup/DrawingPopupFooter';
import { DrawingPopupStyled } from '../../src/ui_kit/drawing_settings_popup/DrawingPopupStyled';
import { DrawingSettingsGroup } from '../../src/ui_kit/drawing_settings_popup/DrawingSettingsGroup';
import { DrawingSettingsItem } from '../../src/ui_kit/drawing_settings_popup/DrawingSettingsItem';
import { NotificationsComponent } from '../../src/ui_kit/notifications/NotificationsComponent';
import { OpacitySelector } from '../../src/ui_kit/opacity/OpacitySelector';
import { PopupStackProvider } from '../../src/ui_kit/popup/PopupStackProvider';
import { TimeInputField } from '../../src/ui_kit/time_input/TimeInputField';
import type { TimeInputValue } from '../../src/ui_kit/time_input/TimeInputValue';
import { useObservable } from '../../src/app/hooks/useObservable';

/**
 * Loaded as a separate module on first render; lazy needs the component as that module's default
 * export. Until it arrives its Suspense boundary shows nothing, and the page may already be marked
 * ready, so a test has to wait for the picker itself.
 */
const LazyColorPicker = lazy(() => import('../../src/ui_kit/color_picker/ColorPicker'));

// every key that escapes a field would land here
const documentKeys: string[] = [];
// Listens in the bubbling phase. React handles events at its root container, below the document,
// so a field that stops propagation keeps its key out of this list.
document.addEventListener('keydown', event => documentKeys.push(event.code));
// The same array is exposed, not a copy, so the page's test sees later keys without asking again.
(window as unknown as { documentKeys: string[] }).documentKeys = documentKeys;

/**
 * Months count from zero, so the starting value is 15 June 2020 in local time, and toDateString
 * prints it in local time as well: "Mon Jun 15 2020". Without a start date the output is empty.
 */
function CalendarSection() {
	const [value, setValue] = useState<CalendarValue>({ from: new Date(2020, 5, 15) });
	return (
		<section id="calendar">
			<Calendar value={value} onValueChange={setValue} calendarDict={CALENDAR_DICT} singleMode />
			<output id="calendar-value">{value.from?.toDateString()}</output>
		</section>
	);
}

/**
 * Each output prints the value the field reported. JSON leaves out undefined parts, so an
 * untouched date or time reads {} and a partly filled one shows just the parts that are set.
 */
function Fields() {
	const [date, setDate] = useState<DateInputValue>({});
	const [time, setTime] = useState<TimeInputValue>({});
	const [opacity, setOpacity] = useState(50);
	return (
		<section id="fields">
			<DateInputField value={date} onValueChange={setDate} calendarDict={CALENDAR_DICT} />
			<output id="date-value">{JSON.stringify(date)}</output>
			<TimeInputField value={time} onValueChange={setTime} />
			<output id="time-value">{JSON.stringify(time)}</output>
			<div id="opacity" style={{ width: 300 }}>
				<OpacitySelector value={opacity} onChange={setOpacity} color="#3d6ec9" />
			</div>
			<output id="opacity-value">{opacity}</output>
		</section>
	);
}

function Colors() {
	// Memoised without dependencies so that the setter and the stream survive re-renders; creating
	// them again would throw away colours added since.
	const [setUserData, userData] = useMemo(() => createValue({ customColors: ['rgba(10, 200, 30, 0.5)', 'rgba(200, 20, 30, 1)'] }), []);
	// The view model reads the user data and writes custom colours back to the same value, which
	// closes the loop without any storage. Both dependencies are stable, so it is built once.
	const colors = useMemo(
		() =>
			makeColorsViewModel({
				userDataViewModel: { userData, updateCustomColors: customColors => setUserData({ customColors: [...customColors] }) },
				colorPalette: DEFAULT_COLOR_PALETTE,
			}).value,
		[userData, setUserData],
	);
	// The empty array stands in until the stream has delivered a value.
	const palette = useObservable(colors.colors, []);
	const customColors = useObservable(colors.customColors, []);
	// Starts half transparent, so the alpha part of a colour is exercised from the beginning.
	const [value, setValue] = useState('rgba(61, 110, 201, 0.5)');
	return (
		<section id="colors">
			<Suspense fallback={null}>
				<LazyColorPicker
					value={value}
					onValueChange={setValue}
					palette={palette}
					customColors={customColors}
					addNewColor={colors.addNewColor}
					updateColor={colors.updateColor}
					deleteColor={colors.deleteColor}
					isDefaultColor={colors.isDefaultColor}
					testIds={{ colorButton: 'color-anchor' }}
				/>
			</Suspense>
			<output id="color-value">{value}</output>
			<output id="custom-colors">{JSON.stringify(customColors)}</output>
		</section>
	);
}

function Toast() {
	// One view model for the life of the component: a new one on each render would separate the
	// send button from the notification being shown.
	const vm = useMemo(() => makeNotificationViewModel().value, []);
	// The stream carries an Option, while the component below takes undefined for nothing to show,
	// hence the conversion at the end.
	const notification = useObservable(vm.notification, O.none);
	const [expanded, setExpanded] = useState(false);
	return (
		<section id="toast">
			<button id="send-toast" onClick={() => vm.sendNotification('Magnet mode on', { displayTime: 1000 })}>
				send
			</button>
			<button id="toggle-sidebar" onClick={() => setExpanded(!expanded)}>
				sidebar
			</button>
			<NotificationsComponent notification={O.toUndefined(notification)} hideNotification={vm.hideNotification} isSidebarExpanded={expanded} />
		</section>
	);
}

/**
 * The content is taller than a usual window, so the popup has to cope with overflow while its
 * footer stays usable. The three stacked items are 20 pixels high each, which makes a gap between
 * them measurable: without one they span 60. Restoring defaults does nothing here.
 */
function DrawingPopup() {
	const [opened, setOpened] = useState(false);
	return (
		<section>
			<button id="open-drawing-popup" onClick={() => setOpened(true)}>
				drawing settings
			</button>
			<DrawingPopupStyled
				isOpened={opened}
				onRequestClose={() => setOpened(false)}
				isModal={false}
				header="Trend line"
				testId="drawing_settings_popup"
				minHeight={0}
				footer={
					<DrawingPopupFooter
						onCloseRequest={() => setOpened(false)}
						requestRestoreDefaults={() => {}}
						drawingsDict={{ popup: { actions: { restore: 'Restore defaults', closeBtn: 'Close' } } }}
					/>
				}
			>
				<DrawingSettingsGroup label="Stacked" vertical noGapItems>
					{[1, 2, 3].map(item => (
						<DrawingSettingsItem key={item}>
							<div className="stacked-item" style={{ height: 20 }}>
								item {item}
							</div>
						</DrawingSettingsItem>
					))}
				</DrawingSettingsGroup>
				<div style={{ height: 2000 }}>tall content</div>
			</DrawingPopupStyled>
		</section>
	);
}

function Page() {
	// Marks the first commit, which does not wait for the lazy colour picker.
	useEffect(() => {
		document.body.dataset['ready'] = 'true';
	}, []);
	return (
		<PopupStackProvider>
			<CalendarSection />
			<Fields />
			<Colors />
			<Toast />
			<DrawingPopup />
		</PopupStackProvider>
	);
}

/**
 * Added before the first render, so code that looks the wrapper up by id finds it from the first
 * mount on. The React tree itself goes into the separate root element.
 */
const root = document.createElement('div');
root.id = 'chart-react-wrapper';
document.body.append(root);
createRoot(document.getElementById('root')!).render(<Page />);
