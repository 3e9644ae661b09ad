import { aggregationPeriodLocalization } from './aggregationPeriodLocalization';
import { drawingsLocalization } from './drawingsLocalization';
import { settingsPopupLocalization } from './settingsPopupLocalization';
import { studiesLocalization } from './studiesLocalization';
import { studiesPopupLocalization } from './studiesPopupLocalization';
import { toolbarLocalization } from './toolbarLocalization';

// Scale names by position on each side; the main scale stands on the right, so that side starts at A.
const scaleNames = (letters: string): Record<string, string> =>
	Object.fromEntries([...letters].map((letter, index) => [String(index), letter]));

/**
 * The English dictionary, and the base every other dictionary is merged into (in place, so this
 * object is shared by the whole page). Texts hold no placeholders: callers append values.
 */
export const DEFAULT_LOCALIZATION = {
	crossTool: {
		open: 'O',
		high: 'H',
		low: 'L',
		close: 'C',
		volume: 'V',
	},
	drawings: drawingsLocalization,
	dynamicObjects: {
		bringForward: 'Bring forward',
		bringToFront: 'Bring to front',
		moveTo: 'Move to',
		sendBackward: 'Send backward',
		sendToBack: 'Send to back',
	},
	legend: {
		open: 'O',
		high: 'H',
		low: 'L',
		close: 'C',
		volume: 'Vol',
		compare: 'Compare',
		a11y_zoomIn: 'Zoom in',
		a11y_zoomOut: 'Zoom out',
		a11y_legendSwitcher: 'Show or hide the legend',
		a11y_chartType: 'Chart type',
		chartType: {
			area: 'Area',
			line: 'Line',
		},
		fullOHLCNames: {
			open: 'Open',
			high: 'High',
			low: 'Low',
			close: 'Close',
		},
	},
	timeZone: {
		utc: 'UTC',
		exchange: 'Exchange',
		input_placeholder: 'Search time zone',
		input_no_data: 'No time zones found',
		a11y_timezoneMenu: 'Time zone',
		a11y_timezoneList: 'List of time zones',
	},
	studies: studiesLocalization,
	systemMessages: {
		instrumentIsNotAvailable: 'The instrument is not available',
		instrumentIsNotSelected: 'No instrument selected',
		noDataAvailable: 'No data available',
	},
	aggregationPeriod: aggregationPeriodLocalization,
	yAxis: {
		auto: 'Auto scale',
		lockPrice: 'Lock price to bar ratio',
		fit: {
			studies: 'Fit studies',
			orders: 'Fit orders',
			positions: 'Fit positions',
		},
		axisType: {
			regular: 'Regular',
			percent: 'Percent',
			logarithmic: 'Logarithmic',
		},
		axisAlign: {
			title: 'Scale position',
			right: 'Scale on the right',
			left: 'Scale on the left',
			settingsLeft: 'Left',
			settingsRight: 'Right',
		},
		labelsAndLines: 'Labels and lines',
		labels: {
			lastPrice: 'Last price',
			studies: 'Studies',
			bidAsk: 'Bid and ask',
			highLow: 'High and low',
			prevDayClose: 'Previous day close',
			prePostMarket: 'Pre/post-market price',
		},
		scale: {
			inverse: 'Invert scale',
			lock: 'Lock scale',
		},
		descriptions: 'Descriptions',
		countDownToBarClose: 'Countdown to bar close',
		fullChartSettings: 'Chart settings',
		buttons: {
			a11y_percent: 'Percent scale',
			a11y_logarithmic: 'Logarithmic scale',
			a11y_regular: 'Regular scale',
			a11y_scaleType: 'Scale type',
			a11y_sideAlign: 'Scale position',
		},
	},
	events: {
		earnings: {
			type: 'Earnings',
			basicEps: 'Basic EPS',
			dilutedEps: 'Diluted EPS',
			periodEnding: 'Period ending',
			date: 'Date',
		},
		dividends: {
			type: 'Dividends',
			gross: 'Gross',
			date: 'Date',
		},
		splits: {
			type: 'Split',
			date: 'Date',
		},
		'conference-calls': {
			type: 'Conference call',
			title: 'Title',
			date: 'Date',
		},
	},
	codeEditor: {
		pending: 'Compiling…',
		addToChartBtn: 'Add to chart',
		updateBtn: 'Update',
		duplicateBtn: 'Duplicate',
		docsBtn: 'Documentation',
		fiveStudiesMax: 'At most five studies can be on a chart',
		saved: 'Saved',
		close: 'Close',
		saving: 'Saving…',
		errors: {
			emptyCode: 'The script is empty',
		},
	},
	studiesPopup: studiesPopupLocalization,
	trading: {
		orderTypes: {
			market: 'MKT',
			limit: 'LMT',
			stop: 'STP',
			protection: {
				stopLoss: 'SL',
				takeProfit: 'TP',
			},
			regular: {
				limit: 'Limit',
				market: 'Market',
				stop: 'Stop',
			},
		},
		orderEntry: {
			buyBtn: 'Buy',
			sellBtn: 'Sell',
			buyLimitBtn: 'Buy limit',
			buyMarketBtn: 'Buy market',
			buyStopBtn: 'Buy stop',
			sellLimitBtn: 'Sell limit',
			sellMarketBtn: 'Sell market',
			sellStopBtn: 'Sell stop',
		},
		executedOrders: {
			bubbles: 'Bubbles',
			labels: 'Labels',
			buttons: {
				a11y_orderMode: 'Executed orders display',
			},
		},
		protectionOrders: {
			addButtons: {
				stopLoss: 'Add stop loss',
				takeProfit: 'Add take profit',
			},
		},
	},
	chartSnapshot: {
		downloadImage: 'Download image',
		copyImage: 'Copy image',
		copyLink: 'Copy link',
		tweet: 'Share on Twitter',
		telegram: 'Share on Telegram',
		shareTwitterText: 'Have a look at my chart',
		shareTelegramText: 'Have a look at my chart',
	},
	notifications: {
		notificationImageCopy: 'Image copied to the clipboard',
		notificationLinkCopy: 'Link copied to the clipboard',
		notificationFallback: 'Could not copy to the clipboard',
		notificationSidebarMagnetOn: 'Magnet mode on',
		notificationSidebarMagnetOff: 'Magnet mode off',
		notificationSidebarDrawingOn: 'Drawing mode on',
		notificationSidebarDrawingOff: 'Drawing mode off',
		notificationSidebarDelete: 'All drawings deleted',
		notificationDataTypeChanged: 'Price type changed',
		notificationInstrumentNoData: 'No data for',
		notificationResetChart: 'Chart reset to defaults',
	},
	layout: {
		newLayout: 'Save as new layout',
		a11y_layoutTemplateDescription: 'Press Enter to open, Ctrl+E to rename or Delete to delete the layout',
		a11y_deleteLayoutTemplate: 'Delete layout',
		a11y_editLayoutTemplate: 'Rename layout',
		validation_nameAlreadyExists: 'A layout with this name already exists',
		validation_cannotFindLayoutToUpdate: 'The layout no longer exists',
		a11y_customInputConfirmButton: 'Save',
	},
	sidebar: {
		a11y_toolbar: 'Drawing tools',
		header: 'Drawings',
		a11y_favoriteList: 'Favourite drawings',
		a11y_drawingsList: 'Drawings',
		a11y_footerList: 'Drawing options',
		a11y_collapseSidebar: 'Collapse sidebar',
		a11y_expandSidebar: 'Expand sidebar',
		a11y_sidebarButtonDescription: 'Press Enter to start drawing',
		buttons: {
			magnetMode: 'Magnet mode',
			drawingMode: 'Drawing mode',
			hideDrawings: 'Hide drawings',
			showDrawings: 'Show drawings',
			deleteDrawings: 'Delete drawings',
			syncDrawings: 'Sync drawings',
		},
	},
	indicatorTemplates: {
		saveIndicatorTemplate: 'Save indicator template',
		a11y_indicatorTemplateDescription: 'Press Enter to apply, Ctrl+E to rename or Delete to delete the template',
		a11y_deleteIndicatorTemplate: 'Delete template',
		a11y_editIndicatorTemplate: 'Rename template',
		validation_nameAlreadyExists: 'A template with this name already exists',
		validation_cannotFindTemplateToUpdate: 'The template no longer exists',
		a11y_customInputConfirmButton: 'Save',
	},
	themes: {
		title: 'Theme',
		types: {
			dark: 'Dark',
			light: 'Light',
		},
	},
	toolbar: toolbarLocalization,
	settingsPopup: settingsPopupLocalization,
	components: {
		lineStylePicker: {
			dashed: 'Dashed',
		},
		popup: {
			closeBtn: 'Close',
		},
		simpleNumericStepper: {
			a11y_component_description: 'Drag or use the arrow keys to change the value',
		},
		aggregationTimeframe: {
			titles: {
				period: 'Period',
				timeframe: 'Timeframe',
			},
			saveBtn: 'Save',
		},
		axisTypeButtons: {
			logarithmic: 'log',
			percent: '%',
		},
		yAxisScalesLabels: {
			leftOrder: scaleNames('KLMNOPQRST'),
			rightOrder: scaleNames('ABCDEFGHIJ'),
		},
		chart: {
			a11y_chart_area: 'Chart',
		},
	},
	chartLayers: {
		a11y_lockLayerItem: 'Lock',
		a11y_unlockLayerItem: 'Unlock',
		a11y_hideLayerItem: 'Hide',
		a11y_unhideLayerItem: 'Show',
		headerTitle: 'Layers',
		closeButton: 'Close',
		createGroupButton: 'Create group',
		deleteButton: 'Delete',
		newGroupName: 'Group',
	},
	drawingGroups: {
		defaultGroup: 'Default',
		addNewGroup: 'New group',
		addNewGroupPlaceholder: 'Group name',
		a11y_deleteGroup: 'Delete group',
		a11y_editGroup: 'Rename group',
		a11y_drawingGroupsMenu: 'Drawing groups',
		a11y_drawingGroupsAnchor: 'Drawing group',
	},
	timeframePresets: {
		a11y_presets_list: 'Timeframe presets',
		a11y_toggle_custom_preset: 'Add a custom preset',
		a11y_toggle_edit: 'Edit presets',
		a11y_preset: 'Timeframe',
		a11y_remove_preset: 'Remove preset',
		timeframeLabelTypes: {
			ALL: 'All',
			D: 'D',
			H: 'H',
			M: 'M',
			W: 'W',
			Y: 'Y',
		},
	},
	formatter: {
		decimalSeparator: '.',
		// Empty: numbers are shown without grouping.
		thousandsSeparator: '',
	},
	navigationMap: {
		a11y_navMapLeft: 'Scroll left',
		a11y_navMapLeftArrow: 'Left edge of the visible range',
		a11y_navMapRight: 'Scroll right',
		a11y_navMapRightArrow: 'Right edge of the visible range',
	},
};
