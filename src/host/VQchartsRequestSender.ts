/*
 * Turns the page's operations into named messages with a text payload, mostly JSON, and hands them
 * to a relay. Every operation takes one of three private routes: ask waits for the answer and
 * parses it, tell logs a failed hand-over and resolves anyway, and store logs it and rejects as
 * well. Which route a method takes therefore decides what its caller can learn about a failure.
 * The class keeps nothing but the relay, so it imposes no order on the calls itself.
 */
import type { UnixMillis } from '../charting_library_utils/UnixMillis';
import type { AggregationPeriod } from '../core/periods/AggregationPeriod';
import type { AggregationPeriodChangeRequest } from './payloads/AggregationPeriodChangeRequest';
import type { DisabledFeaturesResponse } from './payloads/DisabledFeaturesResponse';
import type { GetHistoryRequest } from './payloads/GetHistoryRequest';
import type { GetHistoryResponse } from './payloads/GetHistoryResponse';
import type { GetSymbolInfoResponse } from './payloads/GetSymbolInfoResponse';
import type { GetTradingSessionsRequest } from './payloads/GetTradingSessionsRequest';
import type { GetTradingSessionsResponse } from './payloads/GetTradingSessionsResponse';
import type { LayoutResponse } from './payloads/LayoutResponse';
import type { NewOrderRequest } from './payloads/NewOrderRequest';
import type { OrderType } from './payloads/Order';
import type { SetLayoutDataRequest } from './payloads/SetLayoutDataRequest';
import type { ThemeColorsResponse } from './payloads/ThemeColorsResponse';
import type { TradingMetadataResponse } from './payloads/TradingMetadataResponse';
import type { WrapperSettingsKeyRequest } from './payloads/WrapperSettingsKeyRequest';
import type { WrapperSettingsValueRequest } from './payloads/WrapperSettingsValueRequest';
import type { WrapperSettingsValueResponse } from './payloads/WrapperSettingsValueResponse';

/** The part of the relay that sends. */
export interface RequestRelay {
	/**
	 * The promise covers the hand-over only; it carries no answer.
	 */
	sendRequest(name: string, payload?: string): Promise<void>;
	/**
	 * Resolves to the answer's raw text, which ask expects to be JSON.
	 */
	sendRequestWithResponse(name: string, payload?: string): Promise<string>;
}

// Typed records keep the members in the order the native app reads them.
const write = <T>(record: T): string => JSON.stringify(record);

/** Every request the main screen makes of the native app. Answers are used as they arrive, unchecked. */
export class VQchartsRequestSender {
	constructor(private readonly relay: RequestRelay) {}

	getHistory(from: UnixMillis, to: UnixMillis, aggregationPeriod: AggregationPeriod): Promise<GetHistoryResponse> {
		return this.ask('getHistory', write<GetHistoryRequest>({ from, to, aggregationPeriod }));
	}

	/**
	 * No bar comes through this promise. Pushed "updateLatest" messages enter through
	 * VQchartsResponseParser instead.
	 */
	subscribeToLatestBarUpdates(): Promise<void> {
		return this.tell('subscribeToLatestBar');
	}

	getSymbolInfo(): Promise<GetSymbolInfoResponse> {
		// Sends an empty record, whereas the other requests without arguments send an empty text.
		return this.ask('getSymbolInfo', '{}');
	}

	getTradingSessions(from: UnixMillis, to: UnixMillis): Promise<GetTradingSessionsResponse> {
		return this.ask('getTradingSessions', write<GetTradingSessionsRequest>({ from, to }));
	}

	handleAggregationPeriodChange(aggregationPeriod: AggregationPeriod): Promise<void> {
		return this.tell('handleAggregationPeriodChange', write<AggregationPeriodChangeRequest>({ aggregationPeriod }));
	}

	subscribeToThemeChanges(): Promise<void> {
		return this.tell('subscribeToThemeChanges');
	}

	async getWrapperSettingsValue(key: string): Promise<string | null> {
		const response = await this.ask<WrapperSettingsValueResponse>(
			'getWrapperSettingsValue',
			write<WrapperSettingsKeyRequest>({ key }),
		);
		// A missing value becomes null, so callers have one case for "nothing stored"; the empty
		// text is kept, which || would have turned into null.
		return response.value ?? null;
	}

	/** A store write: like setLayoutData, its caller learns of a failed hand-over. */
	setWrapperSettingsValue(key: string, value: string): Promise<void> {
		return this.store('setWrapperSettingsValue', write<WrapperSettingsValueRequest>({ key, value }));
	}

	getThemeColors(): Promise<ThemeColorsResponse> {
		return this.ask('getThemeColors');
	}

	/**
	 * Goes through tell, so a resolved promise does not prove that the order was handed over; a
	 * failure shows up only in the console.
	 */
	handleNewOrder(price: number, orderType: OrderType, isBuy: boolean, size: number): Promise<void> {
		return this.tell('handleNewOrder', write<NewOrderRequest>({ price, orderType, isBuy, size }));
	}

	getTradingMetadata(): Promise<TradingMetadataResponse> {
		return this.ask('getTradingMetadata');
	}

	getDisabledFeatures(): Promise<DisabledFeaturesResponse> {
		return this.ask('getDisabledFeatures');
	}

	subscribeToOrders(): Promise<void> {
		return this.tell('subscribeToOrders');
	}

	subscribeToPositions(): Promise<void> {
		return this.tell('subscribeToPositions');
	}

	/** A store write: its caller learns of a failed hand-over. */
	setLayoutData(layout: string): Promise<void> {
		return this.store('setLayoutData', write<SetLayoutDataRequest>({ layout }));
	}

	getLayoutData(): Promise<LayoutResponse> {
		return this.ask('getLayoutData');
	}

	subscribeToDraftOrders(): Promise<void> {
		return this.tell('subscribeToDraftOrders');
	}

	/**
	 * T is a promise to the compiler, not a check. A relay failure and an answer that is not JSON,
	 * the empty text included, both reject to the caller, and neither is logged here.
	 */
	private async ask<T>(name: string, payload = ''): Promise<T> {
		return JSON.parse(await this.relay.sendRequestWithResponse(name, payload)) as T;
	}

	// Logged here, and passed on so that the writer can try again.
	private store(name: string, payload: string): Promise<void> {
		const request = this.relay.sendRequest(name, payload);
		// The logging hangs on a side branch whose promise is dropped. Returning that branch
		// instead would resolve after a failure, and the writer would take the value for stored.
		request.catch(error => logLostRequest(name, error));
		// This is the relay's own promise, so the caller receives the original error and has to
		// handle the rejection.
		return request;
	}

	// The caller is not told of a failed hand-over, but the lost request must not pass unseen.
	private tell(name: string, payload = ''): Promise<void> {
		// Unlike store, this returns the promise behind the catch, which resolves to undefined
		// once the failure is logged. Callers may therefore ignore it without risking an unhandled
		// rejection.
		return this.relay.sendRequest(name, payload).catch(error => logLostRequest(name, error));
	}
}

/**
 * Being a const, it is not usable until the module has run to this point; the class above may
 * refer to it because its methods run later.
 */
const logLostRequest = (name: string, error: unknown): void =>
	console.error(`The request "${name}" could not be handed to the native app:`, error);
