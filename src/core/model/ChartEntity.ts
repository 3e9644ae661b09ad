import type { Unsubscribable } from 'rxjs';

export type ChartEntityState = 'initial' | 'active' | 'deactivated' | 'disabled';

export type Cleanup = () => void;

/**
 * Base of every core model, component and input handler.
 * Cleanups run once at the next deactivation; children follow the parent's lifecycle.
 */
export class ChartEntity {
	protected subscriptions: Cleanup[] = [];
	protected entities: ChartEntity[] = [];
	private entityState: ChartEntityState = 'initial';

	/** Subclasses subscribe here and call the base first. */
	protected doActivate(): void {}

	/** Subclasses call the base first, then add their own teardown. */
	protected doDeactivate(): void {
		const cleanups = this.subscriptions;
		this.subscriptions = [];
		for (const cleanup of cleanups) {
			cleanup();
		}
	}

	getState(): ChartEntityState {
		return this.entityState;
	}

	activate(): void {
		if (this.entityState === 'disabled') {
			return;
		}
		if (this.entityState !== 'active') {
			this.doActivate();
			this.entityState = 'active';
		}
		for (const child of [...this.entities]) {
			child.activate();
		}
	}

	deactivate(): void {
		if (this.entityState === 'disabled') {
			return;
		}
		if (this.entityState !== 'deactivated') {
			this.doDeactivate();
			this.entityState = 'deactivated';
		}
		for (const child of [...this.entities]) {
			child.deactivate();
		}
	}

	enable(): void {
		if (this.entityState === 'active') {
			return;
		}
		this.entityState = 'deactivated';
		this.activate();
	}

	disable(): void {
		if (this.entityState === 'disabled') {
			return;
		}
		this.deactivate();
		this.entityState = 'disabled';
	}

	addSubscription(cleanup: Cleanup): void {
		this.subscriptions.push(cleanup);
	}

	addRxSubscription(subscription?: Unsubscribable | null): void {
		if (subscription) {
			this.subscriptions.push(() => subscription.unsubscribe());
		}
	}

	addChildEntity(child: ChartEntity): void {
		this.entities.push(child);
		if (this.entityState === 'active') {
			child.activate();
		}
	}

	removeChildEntity(child: ChartEntity): void {
		this.entities = this.entities.filter(entity => entity !== child);
	}
}
