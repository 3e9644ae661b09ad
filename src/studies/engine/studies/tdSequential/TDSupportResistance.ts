/**
 * Selects which price of a completing setup bar SupportResistanceFunction holds: the high for
 * `Support`, otherwise the low.
 */
export enum TDSupportResistance {
	Support = 'Support',
	Resistance = 'Resistance',
}
