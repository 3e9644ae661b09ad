import type { CandleColumns } from './CandleColumns';

/** The buffers of the columns, to be handed over with them. */
export const candleColumnBuffers = (columns: CandleColumns): ArrayBuffer[] => [
	columns.timestamp.buffer as ArrayBuffer,
	columns.open.buffer as ArrayBuffer,
	columns.hi.buffer as ArrayBuffer,
	columns.lo.buffer as ArrayBuffer,
	columns.close.buffer as ArrayBuffer,
	columns.volume.buffer as ArrayBuffer,
	columns.impVolatility.buffer as ArrayBuffer,
	columns.typicalPrice.buffer as ArrayBuffer,
	columns.idx.buffer as ArrayBuffer,
	columns.present.buffer as ArrayBuffer,
];
