// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsTradingSessionsProvider } from './VQchartsTradingSessionsProvider';

/**
 * A partial instrument is enough here: the provider reads nothing of it but `timezone`.
 */
const INSTRUMENT = { symbol: 'AAPL', type: 'STOCK', priceIncrements: [0.01], timezone: 'America/New_York' };

// Two separate paths are tested: the time zone comes from the instrument requested once in the
// constructor, while sessions are requested anew with each call, checked, and then respelled.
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
		// The zone is that of AAPL, the answered instrument; the symbol in the request has no
		// effect.
		expect(await provider.getTimeZone({ symbol: 'MSFT' })).toBe('America/New_York');
		expect(await provider.generateSessions(1_000, 3_000, { symbol: 'MSFT', tradingHours: 'x' })).toEqual(sessions);
		// The instrument comes first because the constructor asks for it, and once although the
		// time zone was read later. The second payload carries the range alone: 'MSFT' and the
		// trading hours 'x' are not sent.
		expect(handed).toEqual([
			{ name: 'getSymbolInfo', payload: '{}' },
			{ name: 'getTradingSessions', payload: '{"from":1000,"to":3000}' },
		]);
	});

	it('takes a session type written in another letter case in its own spelling, and leaves unknown ones as sent', async () => {
		// 'Pre_Market' becomes 'PRE_MARKET', a listed type, and is replaced. 'closed' becomes
		// 'CLOSED', which is not listed, so the sent spelling stays. 'PRE-MARKET' is upper case
		// already and is returned untouched, hyphen included.
		const sent = ['regular', 'Pre_Market', 'after_market', 'No_Trading', 'REGULAR', 'closed', 'PRE-MARKET'];
		const sessions = sent.map((type, i) => ({ from: i, to: i + 1, type }));
		const { sender } = scriptedRelay({ getSymbolInfo: JSON.stringify(INSTRUMENT), getTradingSessions: JSON.stringify({ sessions }) });
		const read = await new VQchartsTradingSessionsProvider(sender).generateSessions(0, 7, { symbol: 'AAPL' });
		expect(read.map(session => session.type)).toEqual(['REGULAR', 'PRE_MARKET', 'AFTER_MARKET', 'NO_TRADING', 'REGULAR', 'closed', 'PRE-MARKET']);
		// A respelled session is a copy, so this checks that the copy keeps its range and the list
		// its order.
		expect(read.map(({ from, to }) => [from, to])).toEqual(sessions.map(({ from, to }) => [from, to]));
	});

	it('fails sessions with a refused request, and the time zone with a refused instrument', async () => {
		vi.spyOn(console, 'error').mockImplementation(() => {});
		const { sender } = scriptedRelay({ getSymbolInfo: new Error('no instrument'), getTradingSessions: new Error('no sessions') });
		const provider = new VQchartsTradingSessionsProvider(sender);
		// The sessions' own error comes out, not 'no instrument', because generateSessions does
		// not wait for the instrument.
		await expect(provider.generateSessions(1, 2, { symbol: 'AAPL' })).rejects.toThrow('no sessions');
		await expect(provider.getTimeZone({ symbol: 'AAPL' })).rejects.toThrow('no instrument');
	});

	// An entry is named by its index: with a good first session and "from" as text in the second,
	// the path is sessions[1].from.
	it.each([
		['null', 'the payload is null, not a record'],
		['{}', '"sessions" is missing'],
		['{"sessions":5}', '"sessions" is a number, not a list'],
		['{"sessions":[null]}', '"sessions[0]" is null, not a record'],
		['{"sessions":[{"from":1,"to":2,"type":"REGULAR"},{"from":"2","to":3,"type":"REGULAR"}]}', '"sessions[1].from" is a text, not a number'],
		['{"sessions":[{"from":1,"to":2}]}', '"sessions[0].type" is missing'],
	])('fails sessions on the answer %s, naming what is wrong, and serves the next answer', async (answer, problem) => {
		const answers: Record<string, string> = { getSymbolInfo: JSON.stringify(INSTRUMENT), getTradingSessions: answer };
		const provider = new VQchartsTradingSessionsProvider(scriptedRelay(answers).sender);
		await expect(provider.generateSessions(1, 2, { symbol: 'AAPL' })).rejects.toThrow(
			`The native answer to "getTradingSessions" is malformed: ${problem}`,
		);
		// The same provider asks again and succeeds, since it keeps neither the answer nor the
		// failure. An empty list is a valid answer.
		answers['getTradingSessions'] = '{"sessions":[]}';
		expect(await provider.generateSessions(1, 2, { symbol: 'AAPL' })).toEqual([]);
	});

	// An instrument without a time zone passes the check made on arrival; the zone is tested when
	// getTimeZone is called, so its absence fails that call alone.
	it.each([
		['{"symbol":"AAPL"}', '"timezone" is missing'],
		['{"symbol":"AAPL","timezone":null}', '"timezone" is null, not a text'],
	])('fails the time zone of the instrument %s', async (answer, problem) => {
		const provider = new VQchartsTradingSessionsProvider(scriptedRelay({ getSymbolInfo: answer }).sender);
		await expect(provider.getTimeZone({ symbol: 'AAPL' })).rejects.toThrow(
			`The native answer to "getSymbolInfo" is malformed: ${problem}`,
		);
	});
});
