import { ANDROID_BRIDGE_NAME } from './ANDROID_BRIDGE_NAME';
import type { AndroidBridge } from './AndroidBridge';
import type { WebkitMessageHandlers } from './WebkitMessageHandlers';

/** Where the native app's entry points live: the page's global object. */
export interface BridgeGlobal {
	readonly [ANDROID_BRIDGE_NAME]?: AndroidBridge;
	readonly webkit?: { readonly messageHandlers?: WebkitMessageHandlers };
}

/** What the relay reads from the outside world; tests pass their own. */
export interface RelayEnvironment {
	readonly now: () => number;
	readonly random: () => number;
	readonly global: BridgeGlobal;
}

export const defaultRelayEnvironment = (): RelayEnvironment => ({
	now: () => Date.now(),
	random: () => Math.random(),
	global: globalThis as BridgeGlobal,
});
