/** A price field of the host's service data; anything but a finite number counts as absent. */
export const priceOf = (serviceData: unknown, field: string): number | undefined => {
	const value = typeof serviceData === 'object' && serviceData !== null ? (serviceData as Record<string, unknown>)[field] : undefined;
	return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};
