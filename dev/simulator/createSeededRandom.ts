/** 32-bit hash of a text (FNV-1a), the seed of everything the simulator makes up. */
export const hashText = (text: string): number => {
	let hash = 0x811c9dc5;
	for (let i = 0; i < text.length; i++) {
		hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
	}
	return hash >>> 0;
};

const mix = (value: number): number => {
	let h = value | 0;
	h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
	h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
	return (h ^ (h >>> 16)) >>> 0;
};

const TWO_32 = 2 ** 32;

/** A uniform number in [0, 1) fixed by a seed and an integer of any size, such as a candle's index. */
export const hashUnit = (seed: number, index: number): number => {
	const high = Math.floor(index / TWO_32);
	const low = index - high * TWO_32;
	return mix(mix(seed ^ mix(low)) ^ mix(high + 0x9e3779b9)) / TWO_32;
};

/** A seeded sequence of uniform numbers in [0, 1). */
export const createSeededRandom = (seedText: string): (() => number) => {
	const seed = hashText(seedText);
	let index = 0;
	return () => hashUnit(seed, index++);
};
