/** Rounds to the nearest whole number, halves to the even neighbour (2.5 gives 2, 5.5 gives 6). */
export const roundHalfEven = (x: number): number => {
	const floor = Math.floor(x);
	const rest = x - floor;
	if (rest < 0.5) return floor;
	if (rest > 0.5) return floor + 1;
	return floor % 2 === 0 ? floor : floor + 1;
};
