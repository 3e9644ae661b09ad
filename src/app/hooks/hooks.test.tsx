/*
 * Exercises the React hooks and the lazy-loading helpers by rendering small components and
 * checking what they subscribe to, how often they render and what text they show. The sources are
 * rxjs subjects driven by hand or an observable that counts its subscribers, so a test decides
 * when a value arrives. Emissions meant to reach React run inside act, which flushes state updates
 * and effects before the assertion reads the result.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, defer, NEVER, Subject } from 'rxjs';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Context } from '../../core/utils/Context';
import { newSink } from '../../core/utils/Sink';
import { lazy } from './lazy';
import { lazyComponent } from './lazyComponent';
import { queuedStateUpdates } from '../multichart_component/queuedStateUpdates.fixture';
import { useDirectObservable } from './useDirectObservable';
import { useObservable } from './useObservable';
import { useObservableEffects } from './useObservableEffects';
import { useSinkWhen } from './useSink';

/**
 * defer runs its factory once per subscription, so the counter rises with each subscribe, and
 * NEVER keeps the stream open without emitting. The count lives in an object so that a test reads
 * the current number rather than a copy.
 */
const trackedEffects = () => {
	const state = { subscribed: 0 };
	const raw = defer(() => {
		state.subscribed++;
		return NEVER;
	});
	return { state, raw };
};

describe('useSinkWhen', () => {
	it('subscribes the effects only while enabled', () => {
		const { state, raw } = trackedEffects();
		const View = ({ enabled }: { enabled: boolean }) => <>{useSinkWhen(() => newSink('value', raw), [], enabled)}</>;
		const { rerender, unmount } = render(<View enabled={false} />);
		expect(screen.getByText('value')).toBeTruthy();
		expect(state.subscribed).toBe(0);
		// Only the effects wait for the flag: the value was already on screen while the count
		// stood at 0.
		rerender(<View enabled />);
		expect(state.subscribed).toBe(1);
		unmount();
	});
});

describe('useObservable', () => {
	it('shows each new value and queues nothing for a repeated one', () => {
		const source = new BehaviorSubject('a');
		const View = () => <>{useObservable(source, 'a')}</>;
		const { container, unmount } = render(<View />);
		// The baseline is read after mounting, when the subject has already replayed its current
		// 'a' to the new subscriber.
		const queued = queuedStateUpdates(container);
		act(() => {
			for (let i = 0; i < 20; i++) source.next('a');
		});
		expect(queuedStateUpdates(container)).toBe(queued);
		act(() => source.next('b'));
		expect(screen.getByText('b')).toBeTruthy();
		// Going back to the initial value must still render, because repeats are judged against
		// the last value set, here 'b', not against the initial one.
		act(() => source.next('a'));
		expect(screen.getByText('a')).toBeTruthy();
		unmount();
	});
});

describe('useDirectObservable', () => {
	it.each<[string, unknown, unknown]>([
		['equal records', { a: { b: 1 } }, { a: { b: 1 } }],
		['the same number', { a: 5 }, { a: 5 }],
	])('renders once for %s at the path', (_, first, second) => {
		const source = new Subject<unknown>();
		let renders = 0;
		const View = () => {
			renders++;
			useDirectObservable(source, undefined, ['a']);
			return null;
		};
		render(<View />);
		// Renders caused by mounting are left out; a plain Subject replays nothing, so the count
		// moves only with the two items below.
		const before = renders;
		act(() => source.next(first));
		act(() => source.next(second));
		// The first item changes the value from undefined and renders. The second is equal, by
		// content for the separately built records and by identity for the number 5, so the
		// difference stays 1.
		expect(renders - before).toBe(1);
	});
});

describe('useObservableEffects', () => {
	it('keeps the first subscription when given another source', () => {
		const first = new BehaviorSubject(0);
		const second = new BehaviorSubject(0);
		const View = ({ source }: { source: BehaviorSubject<number> }) => {
			useObservableEffects(source);
			return null;
		};
		const { rerender, unmount } = render(<View source={first} />);
		rerender(<View source={second} />);
		// The hook keeps its first arguments in a ref and its effect has no dependencies, so the
		// second source is never observed, and unmounting must release the first.
		expect([first.observed, second.observed]).toEqual([true, false]);
		unmount();
		expect(first.observed).toBe(false);
	});
});

describe('lazy components', () => {
	it('lazyComponent renders the module once it arrives', async () => {
		const Loaded = ({ text }: { text: string }) => <span>{text}</span>;
		const Lazy = lazyComponent(() => Promise.resolve({ default: Loaded }));
		render(<Lazy text="loaded" />);
		expect(await screen.findByText('loaded')).toBeTruthy();
	});

	it('the lazy context shows the placeholder, then the loaded context for the same environment', async () => {
		type Module = { default: Context<{ label: string }, ComponentType<object>> };
		let arrive: ((module: Module) => void) | undefined;
		const context = lazy<{ label: string }, object>(
			() => new Promise<Module>(resolve => (arrive = resolve)),
			() => <span>placeholder</span>,
		);
		const env = { label: 'from env' };
		const Component = context(env).value;
		// The component is cached per environment object; a new one on each call would make React
		// remount the UI.
		expect(context(env).value).toBe(Component);
		render(<Component />);
		expect(screen.getByText('placeholder')).toBeTruthy();
		// The importer runs only after the start signal's promise resolves, so the resolver is not
		// yet assigned right after rendering.
		await vi.waitFor(() => expect(arrive).toBeDefined());
		await act(async () => arrive!({ default: e => newSink(() => <span>{e.label}</span>, NEVER) }));
		expect(await screen.findByText('from env')).toBeTruthy();
	});
});
