/*
 * Checks the way from single chart snapshots to a shared picture: tiles and logo composed on one
 * canvas, outside addresses filtered, the download, copy and link actions, and the menu that
 * starts them. Browser services are replaced by small fakes handed in as platform objects. They
 * record draws, opened tabs and messages in arrays, which the tests compare whole, so an extra
 * call fails as surely as a wrong one. Each part is tested alone: the sharing tests stub the
 * composing, and the menu tests stub the sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { buildSnapshotMenuItems } from './buildSnapshotMenuItems';
import { composeMultichartSnapshot, type SnapshotChart, type SnapshotPlatform } from './composeMultichartSnapshot';
import { createSnapshotSharingVM, type SnapshotSharingPlatform } from './createSnapshotSharingVM';
import { DEFAULT_SNAPSHOT_MENU_ITEMS } from './DEFAULT_SNAPSHOT_MENU_ITEMS';
import { toSafeExternalUrl } from './toSafeExternalUrl';

/**
 * Expected messages are read from the same dictionary the fixture hands over, so rewording a text
 * breaks no test.
 */
const { notifications } = DEFAULT_LOCALIZATION;

describe('composing the multichart picture', () => {
	// Every getContext call returns a new object, but all push into the same array, so the logo,
	// drawn through a second context, is recorded after the tiles in true order.
	const fakeCanvas = () => {
		const draws: number[][] = [];
		const canvas = {
			width: 0,
			height: 0,
			getContext: () => ({ drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => draws.push([x, y, w, h]) }),
			toBlob: (callback: (blob: Blob | null) => void) => callback(new Blob(['png'])),
		};
		return { canvas: canvas as unknown as HTMLCanvasElement, draws };
	};
	// The blob's text is the chart's id, which lets a test's own decode tell whose snapshot it was
	// given.
	const chart = (id: string, available = true): SnapshotChart => ({
		id,
		bounds: { isChartBoundsAvailable: () => available },
		snapshot: { createSnapshot: async () => new Blob([id]) },
	});
	// Without a logo element getElementById yields null, renderLogo is not called and only tiles
	// are drawn.
	const platform = (logo: HTMLElement | null = null): SnapshotPlatform => ({
		// snapshots come in device pixels: 100 × 50 CSS pixels at the ratio 2
		decode: async () => ({ width: 200, height: 100 }),
		renderLogo: async () => ({}) as CanvasImageSource,
		document: { getElementById: () => logo },
	});
	const layout = (rows: number, columns: number) => ({ getLayout: (): [number, number] => [rows, columns] });

	it('a 1x1 layout gives the chart at the device pixel ratio, its snapshot unscaled, without a logo', async () => {
		const { canvas, draws } = fakeCanvas();
		await composeMultichartSnapshot(canvas, [chart('0')], [], layout(1, 1), platform());
		expect([canvas.width, canvas.height, draws]).toEqual([200, 100, [[0, 0, 200, 100]]]);
	});

	// Ids count from 0 along the rows. In 2x4, id 7 is the fourth tile of the second row: three
	// tiles of 200 to its left and one of 100 above put it at 600, 100.
	it.each([
		['2x2', 2, 2, 4, [[0, 0], [200, 0], [0, 100], [200, 100]]],
		['3x1', 3, 1, 3, [[0, 0], [0, 100], [0, 200]]],
		['2x4', 2, 4, 8, [[0, 0], [200, 0], [400, 0], [600, 0], [0, 100], [200, 100], [400, 100], [600, 100]]],
	])('a %s layout places the charts row by row', async (_name, rows, columns, count, places) => {
		const { canvas, draws } = fakeCanvas();
		const charts = Array.from({ length: count }, (_, i) => chart(String(i)));
		await composeMultichartSnapshot(canvas, charts, [], layout(rows, columns), platform());
		expect(draws.map(([x, y]) => [x, y])).toEqual(places);
	});

	// 2x2 layouts at fractional ratios: the cells' backing stores differ by a device pixel
	it.each([
		['a taller second row', [[603, 861], [602, 861], [603, 862], [602, 862]], [[0, 0], [603, 0], [0, 861], [603, 861]], [1205, 1723]],
		['a taller first row', [[632, 1068], [631, 1068], [632, 1067], [631, 1067]], [[0, 0], [632, 0], [0, 1068], [632, 1068]], [1263, 2135]],
	])('packs cells of unequal sizes edge to edge with %s, with no seam and nothing cut', async (_n, sizes, places, size) => {
		const { canvas, draws } = fakeCanvas();
		const charts = ['0', '1', '2', '3'].map(id => chart(id));
		// The id read back from the blob is the index into sizes. In the first case tile 3 starts
		// at x 603, the width of tile 2 beside it, and at y 861, the height of tile 1 above it.
		// The picture then ends at 603 + 602 = 1205 and 861 + 862 = 1723.
		const decode = async (image: Blob) => {
			const [width = 0, height = 0] = sizes[Number(await image.text())] ?? [];
			return { width, height };
		};
		await composeMultichartSnapshot(canvas, charts, [], layout(2, 2), { ...platform(), decode });
		expect([canvas.width, canvas.height]).toEqual(size);
		expect(draws).toEqual(places.map((place, i) => [...place, ...(sizes[i] ?? [])]));
	});

	// the charts are encoded meanwhile: laid out by the new layout, they landed on each other
	it.each([
		['1x1', [1, 1]],
		['1x3', [1, 3]],
	] as const)('a 2x2 picture keeps its arrangement when the layout becomes %s while it is made', async (_name, next) => {
		const { canvas, draws } = fakeCanvas();
		let current: [number, number] = [2, 2];
		const picture = composeMultichartSnapshot(canvas, ['0', '1', '2', '3'].map(id => chart(id)), [], { getLayout: () => current }, platform());
		// The swap happens after the call has returned its promise but before the snapshots are
		// ready. It goes unnoticed only because the layout is read before the first await; read
		// after it, the new arrangement would apply.
		current = [...next];
		await picture;
		expect([canvas.width, canvas.height]).toEqual([400, 200]);
		expect(draws).toEqual([
			[0, 0, 200, 100],
			[200, 0, 200, 100],
			[0, 100, 200, 100],
			[200, 100, 200, 100],
		]);
	});

	it('two pictures asked for at once each get their own tiles and one logo', async () => {
		// like a real canvas: a new size clears it, and the encoder takes what is drawn at that moment
		let drawn: string[] = [];
		// Both setters clear the drawing, and toBlob copies the names into its blob at once, so
		// emptying the canvas afterwards does not change a picture already encoded.
		const canvas = {
			set width(_w: number) {
				drawn = [];
			},
			set height(_h: number) {
				drawn = [];
			},
			getContext: () => ({ drawImage: (image: { name: string }) => drawn.push(image.name) }),
			toBlob: (callback: (blob: Blob | null) => void) => callback(new Blob([drawn.join(' ')])),
		} as unknown as HTMLCanvasElement;
		const slowLogo: SnapshotPlatform = {
			...platform(document.createElement('div')),
			decode: async image => ({ name: await image.text(), width: 200, height: 100 }),
			// The delay keeps both calls waiting at the same time. If one sized or drew on the
			// canvas before its logo was there, the names in the two blobs would mix or go
			// missing.
			renderLogo: () => new Promise(resolve => setTimeout(() => resolve({ name: 'logo' } as unknown as CanvasImageSource), 5)),
		};
		const pictures = await Promise.all([
			composeMultichartSnapshot(canvas, [chart('0')], [], layout(1, 1), slowLogo),
			composeMultichartSnapshot(canvas, [chart('0')], [], layout(1, 1), slowLogo),
		]);
		expect(await Promise.all(pictures.map(p => p.text()))).toEqual(['0 logo', '0 logo']);
	});

	it('frees the picture, as large as all the charts together, once it is encoded, and keeps its size', async () => {
		const log: string[] = [];
		let width = 0;
		const canvas = {
			get width() {
				return width;
			},
			set width(w: number) {
				log.push(`width ${(width = w)}`);
			},
			height: 0,
			getContext: () => ({ drawImage: () => log.push('draw') }),
			toBlob: (callback: (blob: Blob | null) => void) => {
				log.push('encode');
				callback(new Blob(['png']));
			},
		};
		await composeMultichartSnapshot(canvas as unknown as HTMLCanvasElement, ['0', '1'].map(id => chart(id)), [], layout(1, 2), platform());
		// The first width is the sizing, two tiles of 200. The last two come after encoding: 0
		// gives up the pixel store, and 400 restores the size. Setting 0 before toBlob would
		// encode an empty picture.
		expect(log).toEqual(['width 400', 'draw', 'draw', 'encode', 'width 0', 'width 400']);
		expect([canvas.width, canvas.height]).toEqual([400, 100]);
	});

	it('leaves out charts without bounds, paints the logo over the whole picture, and fails without a canvas', async () => {
		const { canvas, draws } = fakeCanvas();
		await composeMultichartSnapshot(canvas, [chart('0'), chart('1', false), chart('2'), chart('3')], [], layout(2, 2), platform(document.createElement('div')));
		// Chart 1 leaves a gap instead of moving the others up. Chart 3 finds no tile above it and
		// uses its own height of 100 as the offset, so it still lands at 200, 100. The last entry
		// is the logo, stretched over the full 400 × 200.
		expect(draws).toEqual([
			[0, 0, 200, 100],
			[0, 100, 200, 100],
			[200, 100, 200, 100],
			[0, 0, 400, 200],
		]);
		// A missing canvas rejects without a reason, unlike the later failures, which carry an
		// Error.
		await expect(composeMultichartSnapshot(null, [chart('0')], [], layout(1, 1), platform())).rejects.toBeUndefined();
	});
});

describe('outside addresses', () => {
	// An accepted address comes back in normalized form, with the space encoded. Other schemes,
	// relative paths, empty text and non-strings all give undefined.
	it.each([
		['https://img.example/a b', 'https://img.example/a%20b'],
		['http://x.example/', 'http://x.example/'],
		['javascript:alert(1)', undefined],
		['data:text/html,hi', undefined],
		['/relative', undefined],
		['', undefined],
		[42, undefined],
	])('%s → %s', (address, expected) => {
		expect(toSafeExternalUrl(address)).toBe(expected);
	});
});

describe('snapshot sharing', () => {
	// Timers started by the code under test do not fire on their own here; the real ones are
	// restored after each test for the other suites.
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => vi.useRealTimers());

	// Each option picks one branch: no clipboard support by default, an upload that answers with
	// the given value or throws, and a picture that fails without a reason. Composing is stubbed,
	// so the null canvas and empty chart list play no part.
	const fixture = (options: { clipboard?: boolean; uploaded?: unknown; uploadFails?: boolean; pictureFails?: boolean } = {}) => {
		const picture = new Blob(['png'], { type: 'image/png' });
		const written: ClipboardItem[][] = [];
		const opened: unknown[][] = [];
		const sent: string[] = [];
		const warnings: string[] = [];
		const upload = vi.fn(async () => {
			if (options.uploadFails) {
				throw new Error('upload failed');
			}
			return options.uploaded as { url: string };
		});
		const platform: SnapshotSharingPlatform = {
			clipboard: options.clipboard ? { write: async (items: ClipboardItem[]) => void written.push(items) } : {},
			ClipboardItem: options.clipboard ? (class {
				/**
				 * Keeps the record it was built from, so a test can read which image types were
				 * offered.
				 */
				constructor(readonly items: Record<string, unknown>) {}
			} as unknown as SnapshotSharingPlatform['ClipboardItem']) : undefined,
			opener: { open: (...args: unknown[]) => (opened.push(args), null) },
			document,
			createObjectURL: () => 'blob:snapshot',
			revokeObjectURL: vi.fn(),
			now: () => 1700000000000,
			warn: message => warnings.push(message),
			compose: vi.fn(async () => (options.pictureFails ? Promise.reject() : picture)),
		};
		const vm = createSnapshotSharingVM(
			{
				localization: DEFAULT_LOCALIZATION,
				charts: [],
				snapshotLegendPainters: [],
				notificationVM: { sendNotification: message => sent.push(message) },
				chartSharingProvider: { uploadChartSnapshot: upload },
				snapshotCanvasRef: { current: null },
				multiChartViewModel: { getLayout: () => [1, 1] },
			},
			platform,
		);
		return { vm, written, opened, sent, warnings, upload, platform };
	};

	it('downloads under "VQCharts Snapshot " and the time in milliseconds, twice in the same millisecond under the same name', async () => {
		const { vm } = fixture();
		const names: string[] = [];
		// A regular function is needed, since `this` is the clicked anchor. Recording isConnected
		// shows that the anchor is in the document at the moment of the click; the query below
		// shows that it is gone afterwards.
		const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
			names.push(`${this.download}|${this.href}|${this.isConnected}`);
		});
		await vm.downloadSnapshot();
		await vm.downloadSnapshot();
		expect(names).toEqual(['VQCharts Snapshot 1700000000000|blob:snapshot|true', 'VQCharts Snapshot 1700000000000|blob:snapshot|true']);
		expect(document.querySelector('a[download]')).toBeNull();
		click.mockRestore();
	});

	it('a failed picture ends the download silently', async () => {
		const { vm, sent } = fixture({ pictureFails: true });
		await expect(vm.downloadSnapshot()).resolves.toBeUndefined();
		expect(sent).toEqual([]);
	});

	it('copies an "image/png" item and tells so', async () => {
		const { vm, written, sent, upload } = fixture({ clipboard: true });
		await vm.copySnapshot();
		expect(Object.keys((written[0]![0] as unknown as { items: object }).items)).toEqual(['image/png']);
		// The zero counts uploads: with a working clipboard the picture is not sent anywhere.
		expect([sent, upload.mock.calls.length]).toEqual([[notifications.notificationImageCopy], 0]);
	});

	it('without clipboard items falls back to opening the uploaded https address in a safe new tab', async () => {
		const { vm, opened, sent, warnings } = fixture({ uploaded: { url: 'https://share.example/1' } });
		await vm.copySnapshot();
		expect(warnings).toEqual(['ClipboardAPI is not supported!']);
		expect(opened).toEqual([['https://share.example/1', '_blank', 'noopener,noreferrer']]);
		expect(sent).toEqual([notifications.notificationFallback]);
	});

	it.each([
		['an empty answer', { uploaded: { url: '' } }],
		['a "javascript:" answer', { uploaded: { url: 'javascript:alert(1)' } }],
		['a failed upload', { uploadFails: true }],
		['no answer at all', { uploaded: undefined }],
	])('the copy fallback with %s opens nothing and tells nothing', async (_name, options) => {
		const { vm, opened, sent } = fixture(options);
		await vm.copySnapshot();
		// This fallback stays silent when it fails, while copying a link sends the fallback
		// message in the same situation.
		expect([opened, sent]).toEqual([[], []]);
	});

	it('copying a link reports the link only when an https address came back', async () => {
		const good = fixture({ uploaded: { url: 'https://share.example/2' } });
		await good.vm.copySnapshotLink();
		expect([good.opened.length, good.sent]).toEqual([1, [notifications.notificationLinkCopy]]);

		// A new fixture for each case, because the recorded arrays would otherwise carry over from
		// one case to the next.
		for (const options of [{ uploadFails: true }, { uploaded: { url: '' } }, { uploaded: { url: 'javascript:alert(1)' } }]) {
			const bad = fixture(options);
			await bad.vm.copySnapshotLink();
			expect([bad.opened, bad.sent]).toEqual([[], [notifications.notificationFallback]]);
		}
	});
});

describe('snapshot menu items', () => {
	// The given text is what sharing resolves to, standing for the address of the uploaded
	// picture.
	const context = (uploaded: string) => {
		const opened: unknown[][] = [];
		const log = vi.fn();
		const vm = { downloadSnapshot: vi.fn(async () => {}), copySnapshot: vi.fn(async () => {}), copySnapshotLink: vi.fn(async () => {}), shareToExternalResource: vi.fn(async () => uploaded) };
		return { vm, log, opened, ctx: { vm, localization: DEFAULT_LOCALIZATION, icons: defaultIcons, logSelectSnapshotMenuItemEvent: log, opener: { open: (...a: unknown[]) => (opened.push(a), null) } } };
	};

	it('lists the five default keys, keeps host items and drops unknown entries', () => {
		const { ctx } = context('');
		expect(buildSnapshotMenuItems(DEFAULT_SNAPSHOT_MENU_ITEMS, ctx).map(i => i.key)).toEqual(['downloadImage', 'copyImage', 'copyLink', 'tweet', 'telegram']);
		const own = { key: 'mine', label: 'Mine', icon: null, onSelect: () => {} };
		// The host's own item passes through with its fields unchanged and in its place, while the
		// unknown key and the null vanish without an error.
		expect(buildSnapshotMenuItems(['downloadImage', own, 'print', null], ctx)).toEqual([expect.objectContaining({ key: 'downloadImage' }), own]);
	});

	it('starts the action and then logs it; sharing opens the encoded share address', async () => {
		const { ctx, vm, log, opened } = context('https://share.example/a?b=1&c=2');
		// Picked by position: the gaps skip copyImage and copyLink, so the fourth item is the
		// tweet.
		const [download, , , tweet] = buildSnapshotMenuItems(DEFAULT_SNAPSHOT_MENU_ITEMS, ctx);
		download!.onSelect();
		expect([vm.downloadSnapshot.mock.calls.length, log.mock.calls]).toEqual([1, [['download']]]);
		tweet!.onSelect();
		// onSelect does not hand back the pending share, so the test polls until the tab has been
		// opened.
		await vi.waitFor(() => expect(opened).toHaveLength(1));
		// The shared address has a query of its own. Its `&` becomes %26, so `c=2` stays part of
		// the url value instead of turning into a third parameter; spaces in the text become `+`.
		expect(opened[0]).toEqual([
			'https://twitter.com/intent/tweet?text=Have+a+look+at+my+chart&url=https%3A%2F%2Fshare.example%2Fa%3Fb%3D1%26c%3D2',
			'_blank',
			'noopener,noreferrer',
		]);
		expect(vm.shareToExternalResource).toHaveBeenCalledWith({ target: 'twitter' });
	});
});
