// React keeps a same-value state update queued on its hook until that component renders again; these count them.

interface HookState {
	readonly next: HookState | null;
	readonly queue?: { readonly pending: Update | null } | null;
}
interface Update {
	readonly next: Update;
}
interface Fiber {
	readonly child: Fiber | null;
	readonly sibling: Fiber | null;
	readonly memoizedState: unknown;
	readonly tag: number;
}

const FUNCTION_COMPONENT_TAGS = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo

const ringLength = (last: Update): number => {
	let count = 1;
	for (let update = last.next; update !== last; update = update.next) count++;
	return count;
};

/** Updates waiting in every hook of the tree rendered into `container`. */
export const queuedStateUpdates = (container: Element): number => {
	const key = Object.keys(container).find(name => name.startsWith('__reactContainer$'));
	// the container names the root's first fiber; the tree on screen hangs from the root's current one
	const root = key === undefined ? undefined : (container as unknown as Record<string, { readonly stateNode: { readonly current: Fiber } }>)[key];
	let total = 0;
	const stack: (Fiber | null | undefined)[] = [root?.stateNode.current];
	while (stack.length > 0) {
		const fiber = stack.pop();
		if (!fiber) continue;
		if (FUNCTION_COMPONENT_TAGS.has(fiber.tag)) {
			for (let hook = fiber.memoizedState as HookState | null; hook; hook = hook.next) {
				const pending = hook.queue?.pending;
				if (pending) total += ringLength(pending);
			}
		}
		stack.push(fiber.child, fiber.sibling);
	}
	return total;
};
