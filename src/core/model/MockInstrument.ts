import type { Instrument } from './Instrument';

/** The main series' instrument until the application sets a real one; holders take a copy. */
export const MockInstrument: Readonly<Instrument> = { symbol: 'MOCK', priceIncrements: [0.01] };
