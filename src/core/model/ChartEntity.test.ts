// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChartEntity, type ChartEntityState } from './ChartEntity';

/**
 * Logs which hooks ran. The activation entry also holds the state seen inside the hook, which is
 * still the old one, because `activate` sets `active` after `doActivate` returns.
 */
class Probe extends ChartEntity {
	readonly log: string[] = [];
	protected override doActivate(): void {
		super.doActivate();
		this.log.push(`activate:${this.getState()}`);
	}
	protected override doDeactivate(): void {
		super.doDeactivate();
		this.log.push('deactivate');
	}
	/**
	 * Brings the entity to a starting state by the public calls, then empties the log, since
	 * getting there runs hooks too: disabling a new entity deactivates it first.
	 */
	setUp(state: ChartEntityState): this {
		if (state === 'active') this.activate();
		if (state === 'deactivated') this.deactivate();
		if (state === 'disabled') this.disable();
		this.log.length = 0;
		return this;
	}
}

type Op = 'activate' | 'deactivate' | 'enable' | 'disable';

describe('ChartEntity lifecycle', () => {
	// Each row gives the starting state, the call, the hooks it runs and the final state. `enable`
	// logs `activate:deactivated` even from `initial` or `disabled`, because it sets `deactivated`
	// first to get past the guard in `activate`.
	it.each<[ChartEntityState, Op, string[], ChartEntityState]>([
		['initial', 'activate', ['activate:initial'], 'active'],
		['initial', 'deactivate', ['deactivate'], 'deactivated'],
		['initial', 'enable', ['activate:deactivated'], 'active'],
		['initial', 'disable', ['deactivate'], 'disabled'],
		['active', 'activate', [], 'active'],
		['active', 'deactivate', ['deactivate'], 'deactivated'],
		['active', 'enable', [], 'active'],
		['active', 'disable', ['deactivate'], 'disabled'],
		['deactivated', 'activate', ['activate:deactivated'], 'active'],
		['deactivated', 'deactivate', [], 'deactivated'],
		['deactivated', 'enable', ['activate:deactivated'], 'active'],
		['deactivated', 'disable', [], 'disabled'],
		['disabled', 'activate', [], 'disabled'],
		['disabled', 'deactivate', [], 'disabled'],
		['disabled', 'enable', ['activate:deactivated'], 'active'],
		['disabled', 'disable', [], 'disabled'],
	])('from %s, %s runs %j and ends %s', (from, op, hooks, to) => {
		const entity = new Probe().setUp(from);
		entity[op]();
		expect(entity.log).toEqual(hooks);
		expect(entity.getState()).toBe(to);
	});

	it('children follow activation even when the parent is already active, and a late child starts at once', () => {
		const parent = new Probe();
		const first = new Probe();
		parent.addChildEntity(first);
		parent.activate();
		first.deactivate();
		// The parent is active already, so its own hook is skipped, but the loop over the children
		// runs regardless and wakes the one deactivated by hand.
		parent.activate();
		expect(first.getState()).toBe('active');

		const late = new Probe();
		parent.addChildEntity(late);
		expect(late.getState()).toBe('active');
	});

	it('disable deactivates children without disabling them, and enable brings them back', () => {
		const parent = new Probe();
		const child = new Probe();
		parent.addChildEntity(child);
		parent.activate();
		parent.disable();
		// `disable` reaches children through `deactivate` and marks just the parent as disabled. A
		// child disabled as well would ignore the parent's later activation.
		expect(child.getState()).toBe('deactivated');
		child.log.length = 0;
		parent.enable();
		expect(child.getState()).toBe('active');
		expect(child.log).toEqual(['activate:deactivated']);
	});

	it('a disabled parent leaves its children alone', () => {
		const parent = new Probe().setUp('disabled');
		const child = new Probe();
		parent.addChildEntity(child);
		// `activate` returns before its loop over the children when the parent is disabled.
		parent.activate();
		expect(child.getState()).toBe('initial');
	});

	it('removeChildEntity removes every occurrence and leaves the child as it was', () => {
		const parent = new Probe();
		const child = new Probe();
		parent.addChildEntity(child);
		// The list takes duplicates, so the child is held twice. Were one entry left after the
		// removal, the parent's deactivation would still reach the child.
		parent.addChildEntity(child);
		parent.activate();
		parent.removeChildEntity(child);
		parent.deactivate();
		expect(child.getState()).toBe('active');
	});

	it('cleanups run once, in order, at the next deactivation, also when registered in the constructor', () => {
		const calls: string[] = [];
		class WithCleanup extends ChartEntity {
			constructor() {
				super();
				// The base class has created its list of cleanups by the time `super()` returns,
				// so registering here is possible before any activation.
				this.addSubscription(() => calls.push('constructor'));
			}
		}
		const entity = new WithCleanup();
		entity.addRxSubscription({ unsubscribe: () => calls.push('rx') });
		entity.addRxSubscription(undefined);
		// Disabling from `initial` passes through `deactivate`, so the cleanups run although the
		// entity was never active.
		entity.disable();
		expect(calls).toEqual(['constructor', 'rx']);
		entity.enable();
		entity.deactivate();
		// The list was replaced by an empty one at the first teardown, so a second deactivation
		// finds nothing to call.
		expect(calls).toEqual(['constructor', 'rx']);
	});
});
