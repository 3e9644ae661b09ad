import type { DraftOrder } from '../../src/host/payloads/DraftOrder';
import type { OrderWithId } from '../../src/host/payloads/OrderWithId';
import type { Position } from '../../src/host/payloads/Position';
import type { RecordedCall } from './RecordedCall';
import type { RequestScript } from './RequestScript';

/** What tests reach as `window.__vqSimulator`. */
export interface SimulatorTestApi {
	/** Every request handed over so far, in order. */
	readonly calls: readonly RecordedCall[];
	clearCalls(): void;
	/** Scripts one request name; no script restores the normal answer. */
	script(name: string, script?: RequestScript): void;
	/** Pushes a message as the native app does; whatever the page throws comes back here. */
	push(name: string, payload: string): void;
	/** Replaces the account's orders (a sample set by default) and pushes them. */
	pushOrders(orders?: readonly OrderWithId[]): void;
	pushPositions(positions?: readonly Position[]): void;
	/** Pushes the draft-order texts and colour, then the draft orders (a sample set by default). */
	pushDraftOrders(orders?: readonly DraftOrder[]): void;
	pushTheme(isDark: boolean): void;
}
