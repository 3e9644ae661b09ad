/*
 * Turns the candles of a chart and the values of its studies into CSV text, and hands that text to
 * the browser as a download. Series and studies are sorted first, and the header and the rows are
 * then built from the same sorted lists, so columns and cells stay in step. Rows are lined up by
 * candle position, not by time, and are written from the last position to the first. Numbers go
 * through the pane formatters before they are escaped as cells, so the file reads like the chart's
 * axes. The chart objects are only read, never changed.
 */
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { formatWallClockByPattern } from '../../core/utils/formatDateByPattern';
import { formatVolumeShort } from '../../core/utils/formatVolumeShort';
import { toCsvCell, toCsvTextCell } from './toCsvCell';

export interface ExportCandle {
	readonly timestamp: number;
	readonly open: number;
	readonly hi: number;
	readonly lo: number;
	readonly close: number;
	readonly volume: number;
}

export interface ExportSeries {
	readonly instrument: { readonly symbol: string };
	/**
	 * Expected oldest first: the export walks it backwards to put the newest candle on top. Two
	 * series share a line when their candles have the same position, even if the times differ.
	 */
	readonly dataPoints: readonly ExportCandle[];
}

export interface ExportChartModel<S extends ExportSeries = ExportSeries> {
	readonly candleSeries: readonly S[];
	readonly config: { readonly components: { readonly volumes: { readonly visible: boolean } } };
}

export interface ExportStudy {
	readonly studyConfig: { readonly title?: string };
	readonly pane: { readonly uuid: string };
	readonly dataSeries: readonly {
		readonly name: string;
		/**
		 * idx is a candle position in the same count as the series' dataPoints. Positions may be
		 * absent and give empty cells.
		 */
		readonly dataPoints: readonly { readonly idx: number; readonly close: number }[];
	}[];
}

export interface ExportStudiesModel {
	readonly overlays: Readonly<Record<string, ExportStudy>>;
	readonly underlays: Readonly<Record<string, ExportStudy>>;
}

export interface ExportPane<S extends ExportSeries = ExportSeries> {
	/** On a percent axis a value reads against the given series' base, as its axis label does. */
	readonly valueFormatter: (value: number, series?: S) => string;
	/**
	 * Takes no series, so it knows no percent base; used for volumes and study values.
	 */
	readonly regularFormatter: (value: number) => string;
}

export interface ExportPaneManager<S extends ExportSeries = ExportSeries> {
	readonly panes: Readonly<Record<string, ExportPane<S> | undefined>>;
}


export const CSV_MIME_TYPE = 'text/csv;charset=utf-8;';

const TIME_PATTERN = 'dd-MM-yyyy HH:mm:ss';
/**
 * The order must match the order in which getCSVText pushes a candle's cells, and the count must
 * match its five blanks for a missing candle.
 */
const CANDLE_FIELDS = ['Timestamp', 'Open', 'High', 'Low', 'Close'] as const;
const UNSAFE_FILE_NAME_CHARACTERS = /[/\\?%*:|"<>]/g;

// plain code-unit order, as the file name and columns promise, not the locale's
const byText = <T>(text: (item: T) => string) => (a: T, b: T): number => {
	const x = text(a);
	const y = text(b);
	// Capitals sort before small letters, so "MSFT" comes before "aapl". Equal texts give 0 and
	// keep their given order, as the sort is stable.
	return x < y ? -1 : x > y ? 1 : 0;
};

const pad2 = (value: number): string => String(value).padStart(2, '0');

const FALLBACK_PANE = { valueFormatter: String, regularFormatter: String };

/** One chart's candles and study values as a CSV file the browser downloads. */
export class ChartDataCsvExporter<S extends ExportSeries = ExportSeries> {
	constructor(
		private readonly chartModel: ExportChartModel<S>,
		private readonly studiesModel: ExportStudiesModel | undefined,
		private readonly periodText: string,
		/** Wall clock minus instant in the chart's zone: unlike a local reading, it can write the hour the device skips. */
		private readonly wallClockOffset: (time: number) => number,
		private readonly paneManager: ExportPaneManager<S>,
		private readonly now: () => Date = () => new Date(),
	) {}

	exportChartData(): void {
		const url = URL.createObjectURL(this.getCSVData());
		const link = document.createElement('a');
		link.href = url;
		link.download = this.getFileName();
		link.style.display = 'none';
		document.body.appendChild(link);
		link.click();
		link.remove();
		// the download has taken the content by the time this runs
		setTimeout(() => URL.revokeObjectURL(url), 1000);
	}

	/**
	 * Joins symbols and study titles, then the period and the local date, as in "AAPL; EMA - 1h -
	 * 05-10-2024.csv". The replacement runs over the finished name, so it covers the period text
	 * as well.
	 */
	getFileName(): string {
		const names = [...this.series().map(series => series.instrument.symbol), ...this.studies().map(study => study.studyConfig.title ?? '')];
		const today = this.now();
		const date = `${pad2(today.getDate())}-${pad2(today.getMonth() + 1)}-${today.getFullYear()}`;
		return `${names.join('; ')} - ${this.periodText} - ${date}.csv`.replace(UNSAFE_FILE_NAME_CHARACTERS, '_');
	}

	getCSVData(): Blob {
		return new Blob([this.getCSVText()], { type: CSV_MIME_TYPE });
	}

	/** The file content: a header line, then one line per candle position, the newest first. */
	getCSVText(): string {
		const series = this.series();
		const studies = this.studies();
		const withVolumes = this.chartModel.config.components.volumes.visible;
		const mainPane: ExportPane<S> = this.paneManager.panes[CHART_UUID] ?? FALLBACK_PANE;

		const header: string[] = [];
		for (const { instrument } of series) {
			for (const field of CANDLE_FIELDS) header.push(toCsvTextCell(`${instrument.symbol}: ${field}`));
			if (withVolumes) header.push(toCsvTextCell(`${instrument.symbol}: Volume`));
		}
		// One array per study line, in the order of the header cells just added, with the value
		// for candle n at index n.
		const values: (readonly (number | undefined)[])[] = [];
		for (const study of studies) {
			for (const line of study.dataSeries) {
				header.push(toCsvTextCell(`${study.studyConfig.title ?? ''}: ${line.name}`));
				const byIndex: (number | undefined)[] = [];
				// If a line has two points for one index, the later one wins. Indexes without a
				// point stay holes and read as undefined.
				for (const point of line.dataPoints) byIndex[point.idx] = point.close;
				values.push(byIndex);
			}
		}
		// When no line has a value, the rows leave the study cells out altogether, although the
		// header still names them.
		const withStudyValues = values.some(byIndex => byIndex.some(value => value !== undefined));
		// every study value is written by the scale of the first study's pane
		const studyFormatter = (studies[0] && this.paneManager.panes[studies[0].pane.uuid]?.regularFormatter) ?? mainPane.regularFormatter;

		// A series without a candle at some position still fills its full width; otherwise the
		// cells of the series after it would slide under the wrong headings.
		const emptyCandle = Array<string>(withVolumes ? 6 : 5).fill('');
		// The longest series sets the number of lines. Without series it is 0 and the text is the
		// header alone, and study values at positions past the last candle are not written.
		const positions = series.reduce((most, { dataPoints }) => Math.max(most, dataPoints.length), 0);
		const lines = [header.join(',')];
		for (let position = positions - 1; position >= 0; position--) {
			const row: string[] = [];
			for (const candleSeries of series) {
				const candle = candleSeries.dataPoints[position];
				if (candle === undefined) {
					row.push(...emptyCandle);
					continue;
				}
				// The offset is asked for at each candle's own time, so candles on either side of
				// a clock change each get the right hour.
				row.push(
					toCsvCell(formatWallClockByPattern(candle.timestamp + this.wallClockOffset(candle.timestamp), TIME_PATTERN)),
					toCsvCell(mainPane.valueFormatter(candle.open, candleSeries)),
					toCsvCell(mainPane.valueFormatter(candle.hi, candleSeries)),
					toCsvCell(mainPane.valueFormatter(candle.lo, candleSeries)),
					toCsvCell(mainPane.valueFormatter(candle.close, candleSeries)),
				);
				if (withVolumes) row.push(toCsvCell(formatVolumeShort(candle.volume, mainPane.regularFormatter)));
			}
			if (withStudyValues) {
				for (const byIndex of values) {
					const value = byIndex[position];
					row.push(value === undefined ? '' : toCsvCell(studyFormatter(value)));
				}
			}
			lines.push(row.join(','));
		}
		return lines.join('\n');
	}

	/**
	 * Sorts a copy, because sort works in place and would reorder the chart's own series.
	 */
	private series() {
		return [...this.chartModel.candleSeries].sort(byText(series => series.instrument.symbol));
	}

	/**
	 * Overlays and underlays are sorted separately, so an overlay "SMA" still comes before an
	 * underlay "ATR". The first entry also decides which pane's scale writes the study values.
	 */
	private studies(): ExportStudy[] {
		const title = byText((study: ExportStudy) => study.studyConfig.title ?? '');
		const { overlays = {}, underlays = {} } = this.studiesModel ?? {};
		return [...Object.values(overlays).sort(title), ...Object.values(underlays).sort(title)];
	}
}
