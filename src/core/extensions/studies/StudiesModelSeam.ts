import { Subject } from 'rxjs';
import type { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import type { ChartConfig } from '../../chart/ChartConfig';
import type { PaneManager } from '../../components/pane/PaneManager';
import { ChartEntity } from '../../model/ChartEntity';
import type { ChartModel } from '../../model/ChartModel';

/** A study line of a configuration, as far as the chart side reads it. */
export interface StudyLineConfiguration {
	title?: string;
	colors?: unknown;
	visible?: boolean;
	labelVisible?: boolean;
}

export interface StudyConfiguration {
	readonly id: string;
	readonly uuid?: string;
	readonly title?: string;
	readonly overlaying?: boolean;
	readonly parameters?: unknown;
	readonly lines?: readonly StudyLineConfiguration[];
	readonly [field: string]: unknown;
}

/** A study on the chart: what the hover and the chart-side operations read. */
export interface ChartStudy {
	readonly htId: number;
	readonly pane: { readonly uuid: string };
	readonly extent: {
		regularFormatter(value: number, precision?: number): string;
		readonly mainDataSeries?: { readonly pricePrecisions: readonly number[] };
	};
	readonly dataSeries: readonly { readonly id: string; readonly config: { labelLastValue: string } }[];
	getSeriesByIndex(lineIndex: number): readonly { readonly idx: number; readonly close: number }[];
}

/** The studies model of the studies subsystem, as the chart's studies component uses it. */
export interface StudiesModelSeam extends ChartEntity {
	readonly studyConfigChanged: Subject<void>;
	readonly studies: readonly StudyConfiguration[];
	/** Fired with a study's uuid when its lines were shown or hidden. */
	readonly studyVisibilityChanged?: Subject<string>;
	readonly overlays: Readonly<Record<string, ChartStudy>>;
	readonly underlays: Readonly<Record<string, ChartStudy>>;
	readonly allStudies: Readonly<Record<string, ChartStudy>>;
	setStudiesConfig(configurations: readonly StudyConfiguration[]): void;
	setStudyData(uuid: string, values: unknown): void;
	updateLastStudyData(uuid: string, values: unknown): void;
}

/** The chart's parts a studies model is built over. */
export interface StudiesModelDeps {
	readonly config: ChartConfig;
	readonly chartModel: ChartModel;
	readonly canvasModel: { fireDraw(): void };
	readonly canvasBoundsContainer: CanvasBoundsContainer;
	readonly paneManager: PaneManager;
}

export type StudiesModelFactory = (deps: StudiesModelDeps) => StudiesModelSeam;

/**
 * Stands in until the studies subsystem provides its model: it keeps the configurations and tells about their
 * changes, but puts no study on the chart.
 */
export class StudiesModelPlaceholder extends ChartEntity implements StudiesModelSeam {
	readonly studyConfigChanged = new Subject<void>();
	studies: readonly StudyConfiguration[] = [];
	readonly overlays: Readonly<Record<string, ChartStudy>> = {};
	readonly underlays: Readonly<Record<string, ChartStudy>> = {};
	readonly allStudies: Readonly<Record<string, ChartStudy>> = {};

	setStudiesConfig(configurations: readonly StudyConfiguration[]): void {
		this.studies = configurations;
		this.studyConfigChanged.next();
	}

	setStudyData(): void {}

	updateLastStudyData(uuid: string): void {
		console.warn(`Series with id: ${uuid} was not found, use setStudyData instead`);
	}
}

export const createStudiesModelPlaceholder = (): StudiesModelSeam => new StudiesModelPlaceholder();
