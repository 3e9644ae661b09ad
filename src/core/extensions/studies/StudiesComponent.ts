/*
 * Connects studies to the chart. On construction it creates the studies model, registers a drawer
 * for each study plot type and adds a hover part that reads the same model. Later calls either
 * pass data and configurations on to the model, or change the shared config and then fire
 * studyConfigChanged. Subscribers to that subject learn of the change, so the config has to be
 * written before it fires.
 */
import type { Observable } from 'rxjs';
import type { ChartConfig } from '../../chart/ChartConfig';
import type { HoverProducerPart } from '../../components/hover/Hover';
import type { SeriesDrawer } from '../../drawers/SeriesDrawer';
import { ChartEntity } from '../../model/ChartEntity';
import { AboveCandleTriangleDrawer } from './AboveCandleTriangleDrawer';
import { CandleTextDrawer } from './CandleTextDrawer';
import { EMA_CLOUD_LINE, EmaCloudLineDrawer } from './EmaCloudLineDrawer';
import { PivotPointsDrawer } from './PivotPointsDrawer';
import { createStudiesModelPlaceholder, type StudiesModelSeam, type StudyConfiguration } from './StudiesModelSeam';
import { StudiesHoverProducerPart } from './StudiesHoverProducerPart';
import type { StudyMarksChartModel } from './studyDrawerSupport';

export const STUDIES_HOVER_PART = 'studiesHover';

export interface StudiesChartComponent {
	registerDataSeriesTypeDrawer(type: string, drawer: SeriesDrawer): void;
}

export interface StudiesChartModel extends StudyMarksChartModel {
	/**
	 * Adds the optional candle index to what the drawers need; the hover part uses it to find the
	 * study values.
	 */
	candleFromX(x: number): { readonly hi: number; readonly lo: number; readonly idx?: number };
}

/** The chart-side host of studies: their model, the drawers of the plot types only studies use, their hover values. */
export class StudiesComponent extends ChartEntity {
	readonly model: StudiesModelSeam;

	constructor(
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: { recalculatePanesHeightRatios(): void },
		chartComponent: StudiesChartComponent,
		chartModel: StudiesChartModel,
		readonly canvasModel: { fireDraw(): void },
		hover: { registerHoverProducerPart(name: string, part: HoverProducerPart): void },
		createModel: () => StudiesModelSeam = createStudiesModelPlaceholder,
	) {
		super();
		// The model comes first because the hover part below keeps a reference to this very
		// instance.
		this.model = createModel();
		this.addChildEntity(this.model);
		// The first three drawers keep the config or chart model they are given and read it while
		// drawing, so later edits inside those objects take effect, whereas replacing an object
		// would go unnoticed.
		const drawers: Record<string, SeriesDrawer> = {
			ABOVE_CANDLE_TEXT: new CandleTextDrawer('above', config, chartModel),
			BELOW_CANDLE_TEXT: new CandleTextDrawer('below', config, chartModel),
			ABOVE_CANDLE_TRIANGLE: new AboveCandleTriangleDrawer(config, chartModel),
			[EMA_CLOUD_LINE]: new EmaCloudLineDrawer(),
			PIVOT_POINTS: new PivotPointsDrawer(),
		};
		for (const [type, drawer] of Object.entries(drawers)) {
			chartComponent.registerDataSeriesTypeDrawer(type, drawer);
		}
		hover.registerHoverProducerPart(STUDIES_HOVER_PART, new StudiesHoverProducerPart(this.model, chartModel));
	}

	setStudiesVisible(visible = true): void {
		const studies = this.config.components.studies;
		if (studies) {
			// Set before the pane heights are recalculated and the change is announced, so that
			// both can work with the new value.
			studies.visible = visible;
		}
		this.canvasBoundsContainer.recalculatePanesHeightRatios();
		this.model.studyConfigChanged.next();
	}

	setStudyData(uuid: string, values: unknown): void {
		this.model.setStudyData(uuid, values);
	}

	updateStudyData(uuid: string, values: unknown): void {
		this.model.updateLastStudyData(uuid, values);
	}

	updateStudyConfig(configurations: StudyConfiguration[]): void {
		for (const configuration of configurations) {
			for (const line of configuration.lines ?? []) {
				// Only an unset flag is filled in, so an explicit false stays hidden. This writes
				// into the caller's own line objects.
				line.visible ??= true;
			}
		}
		this.model.setStudiesConfig(configurations);
	}

	setLabelsLastValue(mode: string): void {
		const studies = this.config.components.studies;
		if (studies) {
			studies.labels.lastValue = mode;
		}
		// The shared config alone would not reach studies already on the chart, since each of
		// their series carries its own copy of the mode.
		for (const study of Object.values(this.model.allStudies)) {
			for (const series of study.dataSeries) {
				series.config.labelLastValue = mode;
			}
		}
		this.model.studyConfigChanged.next();
	}

	observeStudiesConfigChanged(): Observable<void> {
		// Hands out a read-only view: callers can subscribe but cannot fire the change themselves.
		return this.model.studyConfigChanged.asObservable();
	}
}
