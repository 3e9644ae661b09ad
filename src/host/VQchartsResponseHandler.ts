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
 * Who hears which pushed message. Lists only grow and are served in registration order;
 * a single slot belongs to whoever set it last.
 */
export class VQchartsResponseHandler {
	private readonly themeListeners: ThemeChangeListener[] = [];
	private readonly metadataListeners: DraftOrdersMetadataListener[] = [];
	private readonly draftListListeners: DraftOrdersListListener[] = [];

	latestBarUpdateListener: LatestBarUpdateListener | undefined;
	ordersListener: OrdersListener | undefined;
	positionsListener: PositionsListener | undefined;

	get themeChangeListeners(): readonly ThemeChangeListener[] {
		return this.themeListeners;
	}

	get draftOrdersMetadataListeners(): readonly DraftOrdersMetadataListener[] {
		return this.metadataListeners;
	}

	get draftOrdersListListeners(): readonly DraftOrdersListListener[] {
		return this.draftListListeners;
	}

	addThemeChangeListener(listener: ThemeChangeListener): void {
		this.themeListeners.push(listener);
	}

	addDraftOrdersMetadataListener(listener: DraftOrdersMetadataListener): void {
		this.metadataListeners.push(listener);
	}

	addDraftOrdersListListener(listener: DraftOrdersListListener): void {
		this.draftListListeners.push(listener);
	}

	// Lists are copied before delivery, so a listener added while a message is delivered hears the next one.
	handleThemeChange(response: ThemeChangeResponse): void {
		for (const listener of this.themeListeners.slice()) {
			listener.handleThemeChangeResponse(response);
		}
	}

	handleDraftOrdersMetadataResponse(response: DraftOrdersMetadataResponse): void {
		for (const listener of this.metadataListeners.slice()) {
			listener.handleDraftOrdersMetadataResponse(response);
		}
	}

	handleDraftOrdersListResponse(response: DraftOrdersListResponse): void {
		for (const listener of this.draftListListeners.slice()) {
			listener.handleDraftOrdersListResponse(response);
		}
	}

	handleLatestBarUpdate(response: UpdateLatestBarResponse): void {
		this.latestBarUpdateListener?.handleLatestBarUpdate(response);
	}

	handleOrdersResponse(response: OrdersResponse): void {
		this.ordersListener?.handleOrdersResponse(response);
	}

	handlePositionsResponse(response: PositionsResponse): void {
		this.positionsListener?.handlePositionsResponse(response);
	}
}
