/*
 * Turns live drawing models into records grouped by symbol. Points and properties are deep copies,
 * while the figure data and the model itself are passed by reference, so changes to those two
 * reach the live drawing.
 */
import { deepCopy } from '../../core/utils/deepCopy';
import { emptyRecord } from '../../core/utils/emptyRecord';
import type { DrawingModel } from './DrawingModel';
import type { DrawingRecord, DrawingRecordsBySymbol } from './DrawingRecord';

export const toDrawingRecord = (model: DrawingModel): DrawingRecord => ({
	id: model.id,
	type: model.type,
	visible: model.visible,
	locked: model.locked,
	keyPoints: deepCopy(model.keyPoints),
	properties: deepCopy(model.properties),
	synced: model.synced,
	data: model.figure.data,
	_internalDrawing: model,
});

/** Records per symbol in model order; drawings kept under no symbol are not exported. */
export const exportFigures = (models: Readonly<Record<string, readonly DrawingModel[]>>): DrawingRecordsBySymbol => {
	const result = emptyRecord<DrawingRecord[]>();
	for (const [symbol, list] of Object.entries(models)) {
		if (symbol !== '') {
			// A symbol with an empty list keeps its entry: `{ AAPL: [] }` comes out as `{ AAPL: []
			// }`.
			result[symbol] = list.map(toDrawingRecord);
		}
	}
	return result;
};
