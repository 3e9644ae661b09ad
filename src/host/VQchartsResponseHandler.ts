/*
 * Keeps the listeners for messages pushed by the native app and passes each parsed message on to
 * them. Theme changes and the two draft order messages go to lists through deliverToEach; latest
 * bar, orders and positions go to one slot each. Delivery is synchronous and nothing is stored, so
 * a message that comes before its listener is lost to that listener. An error thrown by a listener
 * travels back to the code that delivered the message.
 */
import type { DraftOrdersListListener } from './listeners/DraftOrdersListListener';
import type { DraftOrdersMetadataListener } from './listeners/DraftOrdersMetadataListener';
import type { LatestBarUpdateListener } from './listeners/LatestBarUpdateListener';
import type { OrdersListener } from './listeners/OrdersListener';
import type { PositionsListener } from './listeners/PositionsListener';
import type { ThemeChangeListener } from './listeners/ThemeChangeListener';
import type { DraftOrdersListResponse } from './payloads/DraftOrdersListResponse';
import type { DraftOrdersMetadataResponse } from './payloads/DraftOrdersMetadataResponse';
import type { OrdersResponse } from './payloads/OrdersResponse';
import type { PositionsResponse } from './payloads/PositionsResponse';
import type { ThemeChangeResponse } from './payloads/ThemeChangeResponse';
import type { UpdateLatestBarResponse } from './payloads/UpdateLatestBarResponse';

/**
 * Serves every listener of a list, even when one fails on the message, then throws the first
 * failure back to the caller. The list is copied first, so a listener added during a delivery
 * hears the next message.
 */
const deliverToEach = <L>(listeners: readonly L[], deliver: (listener: L) => void): void => {
	// The error is wrapped in a record so that even a thrown undefined counts as a failure.
	let failure: { readonly error: unknown } | undefined;
	for (const listener of listeners.slice()) {
		try {
			deliver(listener);
		} catch (error) {
			// Keeps the first error only. If the first and third of three listeners fail, the
			// second is still served and the third's error is dropped.
			failure ??= { error };
		}
	}
	if (failure !== undefined) {
		throw failure.error;
	}
};

/**
 * Who hears which pushed message. Lists only grow and are served in registration order;
 * a single slot belongs to whoever set it last.
 */
export class VQchartsResponseHandler {
	private readonly themeListeners: ThemeChangeListener[] = [];
	private readonly metadataListeners: DraftOrdersMetadataListener[] = [];
	private readonly draftListListeners: DraftOrdersListListener[] = [];

	/**
	 * Assigning replaces the previous listener without telling it, and undefined empties the slot.
	 */
	latestBarUpdateListener: LatestBarUpdateListener | undefined;
	ordersListener: OrdersListener | undefined;
	positionsListener: PositionsListener | undefined;

	/**
	 * Returns the live list, not a copy: listeners added later show up in it, and only the type
	 * forbids changing it.
	 */
	get themeChangeListeners(): readonly ThemeChangeListener[] {
		return this.themeListeners;
	}

	get draftOrdersMetadataListeners(): readonly DraftOrdersMetadataListener[] {
		return this.metadataListeners;
	}

	get draftOrdersListListeners(): readonly DraftOrdersListListener[] {
		return this.draftListListeners;
	}

	/**
	 * Duplicates are not filtered, so a listener added twice hears each message twice.
	 */
	addThemeChangeListener(listener: ThemeChangeListener): void {
		this.themeListeners.push(listener);
	}

	addDraftOrdersMetadataListener(listener: DraftOrdersMetadataListener): void {
		this.metadataListeners.push(listener);
	}

	addDraftOrdersListListener(listener: DraftOrdersListListener): void {
		this.draftListListeners.push(listener);
	}

	handleThemeChange(response: ThemeChangeResponse): void {
		// The listeners share one response object, so a change made by one would be seen by those
		// after it.
		deliverToEach(this.themeListeners, listener => listener.handleThemeChangeResponse(response));
	}

	handleDraftOrdersMetadataResponse(response: DraftOrdersMetadataResponse): void {
		deliverToEach(this.metadataListeners, listener => listener.handleDraftOrdersMetadataResponse(response));
	}

	handleDraftOrdersListResponse(response: DraftOrdersListResponse): void {
		deliverToEach(this.draftListListeners, listener => listener.handleDraftOrdersListResponse(response));
	}

	handleLatestBarUpdate(response: UpdateLatestBarResponse): void {
		// With an empty slot the update is dropped without a warning.
		this.latestBarUpdateListener?.handleLatestBarUpdate(response);
	}

	handleOrdersResponse(response: OrdersResponse): void {
		this.ordersListener?.handleOrdersResponse(response);
	}

	handlePositionsResponse(response: PositionsResponse): void {
		this.positionsListener?.handlePositionsResponse(response);
	}
}
