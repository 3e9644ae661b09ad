const TEMPORARY_MARK = 'uuid:';

/** The id of a protection order made on the chart that the provider has not confirmed yet. */
export const isTemporaryOrderId = (id: string): boolean => id.includes(TEMPORARY_MARK);

export const createTemporaryOrderId = (): string => `temporary_${TEMPORARY_MARK}${Math.random().toString(36).slice(2, 11)}`;
