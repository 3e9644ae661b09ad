/*
 * Checks the parsed record of a stored layout text from the outside in: the record, its layouts,
 * their charts, and the nested records inside each chart. Each level hands its path down, so a
 * problem can name the member it was found at. An undefined result means no problem, which is why
 * the checks are chained with `??` and stop at the first one that finds something.
 */
import { describeMismatch } from '../validation/describeMismatch';
import { listProblem } from '../validation/listProblem';
import type { Problem } from '../validation/Problem';
import { recordProblem, type JsonRecord } from '../validation/recordProblem';

/**
 * Under an empty path the member is named by its key alone, otherwise as `path.key`. Without
 * `members`, being a record is enough.
 */
const memberRecordProblem = (record: JsonRecord, path: string, key: string, members: (value: JsonRecord) => Problem = () => undefined): Problem =>
	recordProblem(record[key], path === '' ? key : `${path}.${key}`, members);

// The first read writes into these records of every chart.
const chartProblem = (value: unknown, path: string): Problem =>
	recordProblem(value, path, chart =>
		memberRecordProblem(chart, path, 'chartCoreConfig', core => memberRecordProblem(core, `${path}.chartCoreConfig`, 'scale')) ??
		memberRecordProblem(chart, path, 'chartReactConfig', react =>
			memberRecordProblem(react, `${path}.chartReactConfig`, 'legend') ?? memberRecordProblem(react, `${path}.chartReactConfig`, 'trading'),
		),
	);

const layoutProblem = (value: unknown, path: string): Problem =>
	recordProblem(value, path, layout => listProblem(layout['charts'], path === '' ? 'charts' : `${path}.charts`, chartProblem));

/** What keeps a stored layout text's record from being layouts the first read can prepare. */
export const storedLayoutsProblem = (value: unknown): Problem =>
	recordProblem(value, '', data =>
		typeof data['selectedLayoutId'] === 'string' || data['selectedLayoutId'] === undefined
			? listProblem(data['layouts'], 'layouts', layoutProblem)
			: describeMismatch('selectedLayoutId', 'a text', data['selectedLayoutId']),
	);
