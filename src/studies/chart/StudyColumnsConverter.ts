import type { StudyColumns } from '../calculators/StudyResults';
import type { StudyChartModel } from './StudySeriesModel';
import { StudyVisualPoint } from './StudyVisualPoint';
import { yieldToPage } from './yieldToPage';

/** Receives a study's point lists, by line. */
export type ConvertedStudy = (points: StudyVisualPoint[][]) => void;

export interface StudyColumnsConverterOptions {
	/** Runs the next slice in a later task. */
	readonly schedule?: (task: () => void) => void;
	/** Work per task, so a frame still fits beside it. */
	readonly sliceMs?: number;
	readonly now?: () => number;
}

interface Job {
	readonly chartModel: Pick<StudyChartModel, 'candleFromIdx'>;
	readonly columns: readonly Float64Array[];
	readonly points: StudyVisualPoint[][];
	readonly done: ConvertedStudy;
	line: number;
	index: number;
}

// the clock is read once per so many values
const CHECK_EVERY = 2048;
const SLICE_MS = 8;

/**
 * Turns full results in columns into a study's points, a slice of work per task: 100,000 candles of 20 studies in
 * one go would freeze the page for a long while. A key's newer result replaces its pending one.
 */
export class StudyColumnsConverter {
	private readonly jobs = new Map<string, Job>();
	private readonly schedule: (task: () => void) => void;
	private readonly sliceMs: number;
	private readonly now: () => number;
	private scheduled = false;
	private running = false;

	constructor(options: StudyColumnsConverterOptions = {}) {
		this.schedule = options.schedule ?? yieldToPage;
		this.sliceMs = options.sliceMs ?? SLICE_MS;
		this.now = options.now ?? (() => performance.now());
	}

	/** What fits in one slice is converted, and `done` called, before this returns. */
	convert(key: string, chartModel: Pick<StudyChartModel, 'candleFromIdx'>, result: StudyColumns, done: ConvertedStudy): void {
		this.jobs.delete(key);
		const columns = result.columns;
		this.jobs.set(key, { chartModel, columns, points: columns.map(() => []), done, line: 0, index: 0 });
		if (!this.running) this.run();
	}

	isPending(key: string): boolean {
		return this.jobs.has(key);
	}

	cancel(key: string): void {
		this.jobs.delete(key);
	}

	cancelAll(): void {
		this.jobs.clear();
	}

	/** Converts the rest of the key's result now, so what follows it (a tail) lands on it. */
	flush(key: string): void {
		const job = this.jobs.get(key);
		if (job === undefined) return;
		this.jobs.delete(key);
		this.step(job, Number.POSITIVE_INFINITY);
		this.finish(job);
	}

	private readonly run = (): void => {
		this.scheduled = false;
		this.running = true;
		try {
			const deadline = this.now() + this.sliceMs;
			for (const [key, job] of this.jobs) {
				if (!this.step(job, deadline)) break;
				this.jobs.delete(key);
				this.finish(job);
				if (this.now() >= deadline) break;
			}
		} finally {
			this.running = false;
		}
		if (this.jobs.size > 0 && !this.scheduled) {
			this.scheduled = true;
			this.schedule(this.run);
		}
	};

	/** True once the job is complete; false when the deadline came first. */
	private step(job: Job, deadline: number): boolean {
		const { chartModel, columns, points } = job;
		while (job.line < columns.length) {
			const column = columns[job.line] as Float64Array;
			const list = points[job.line] as StudyVisualPoint[];
			const start = job.index;
			for (let i = start; i < column.length; i++) {
				if (i > start && (i - start) % CHECK_EVERY === 0 && this.now() >= deadline) {
					job.index = i;
					return false;
				}
				const close = column[i] as number;
				if (Number.isNaN(close)) continue;
				const candle = chartModel.candleFromIdx(i);
				list.push(new StudyVisualPoint(i, candle.candle.timestamp, candle.centerUnit, close));
			}
			job.line++;
			job.index = 0;
		}
		return true;
	}

	private finish(job: Job): void {
		try {
			job.done(job.points);
		} catch (error) {
			console.warn('Study results could not be shown', error);
		}
	}
}
