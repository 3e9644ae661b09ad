// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsTradingSessionsProvider } from './VQchartsTradingSessionsProvider';

const INSTRUMENT = { symbol: 'AAPL', type: 'STOCK', priceIncrements: [0.01], timezone: 'America/New_York' };

describe('VQchartsTradingSessionsProvider', () => {
	it('asks for its own instrument and takes its time zone; sessions pass the range unchanged', async () => {
		const sessions = [
			{ from: 1_000, to: 2_000, type: 'PRE_MARKET' },
			{ from: 2_000, to: 3_000, type: 'REGULAR' },
		];
		const { handed, sender } = scriptedRelay({
			getSymbolInfo: JSON.stringify(INSTRUMENT),
			getTradingSessions: JSON.stringify({ sessions }),
		});
		const provider = new VQchartsTradingSessionsProvider(sender);
		expect(await provider.getTimeZone({ symbol: 'MSFT' })).toBe('America/New_York');
		expect(await provider.generateSessions(1_000, 3_000, { symbol: 'MSFT', tradingHours: 'x' })).toEqual(sessions);
		expect(handed).toEqual([
			{ name: 'getSymbolInfo', payload: '{}' },
			{ name: 'getTradingSessions', payload: '{"from":1000,"to":3000}' },
		]);
	});

	it('fails sessions with a refused request, and the time zone with a refused instrument', async () => {
		vi.spyOn(console, 'error').mockImplementation(() => {});
		const { sender } = scriptedRelay({ getSymbolInfo: new Error('no instrument'), getTradingSessions: new Error('no sessions') });
		const provider = new VQchartsTradingSessionsProvider(sender);
		await expect(provider.generateSessions(1, 2, { symbol: 'AAPL' })).rejects.toThrow('no sessions');
		await expect(provider.getTimeZone({ symbol: 'AAPL' })).rejects.toThrow('no instrument');
	});
});
