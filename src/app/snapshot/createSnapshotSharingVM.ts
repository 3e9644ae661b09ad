/*
 * Composes the picture of all charts and sends it to a download, the clipboard or the host's
 * upload. Each action composes afresh, so it shows the charts as they are at that moment. Copying
 * the picture tries the clipboard first and uploads only if that fails; copying a link and sharing
 * go straight to the upload. Browser features come in through the platform object, so they can be
 * replaced in tests.
 */
import type { RefObject } from 'react';
import type { SnapshotPaint } from '../../core/canvas/SnapshotComponent';
import type { Localization } from '../localization/Localization';
import type { ChartSharingProvider, ChartSnapshotShareOptions } from '../providers/ChartSharingProvider';
import { composeMultichartSnapshot, type SnapshotChart } from './composeMultichartSnapshot';
import { openExternalUrl, type WindowOpener } from './openExternalUrl';
import { toSafeExternalUrl } from './toSafeExternalUrl';

export const CLIPBOARD_NOT_SUPPORTED = 'ClipboardAPI is not supported!';
const DOWNLOAD_NAME = 'VQCharts Snapshot ';

export interface SnapshotSharingVM {
	readonly downloadSnapshot: () => Promise<void>;
	readonly copySnapshot: () => Promise<void>;
	readonly copySnapshotLink: () => Promise<void>;
	/** The uploaded copy's address; empty when the upload gave no http(s) address. */
	readonly shareToExternalResource: (options: ChartSnapshotShareOptions) => Promise<string>;
}

/**
 * The clipboard parts are optional because a browser may lack them; writeToClipboard checks for
 * both before use.
 */
export interface SnapshotSharingPlatform {
	readonly clipboard?: Partial<Pick<Clipboard, 'write'>>;
	readonly ClipboardItem?: new (items: Record<string, Blob | Promise<Blob>>) => ClipboardItem;
	readonly opener: WindowOpener;
	readonly document: Document;
	readonly createObjectURL: (blob: Blob) => string;
	readonly revokeObjectURL: (url: string) => void;
	readonly now: () => number;
	readonly warn: (message: string) => void;
	readonly compose: typeof composeMultichartSnapshot;
}

/**
 * A function, so the globals are read when a view model is created and not on import. `typeof`
 * does not throw on an undeclared name, unlike a plain reference.
 */
const browserPlatform = (): SnapshotSharingPlatform => ({
	clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
	ClipboardItem: typeof ClipboardItem === 'undefined' ? undefined : ClipboardItem,
	opener: window,
	document,
	createObjectURL: blob => URL.createObjectURL(blob),
	revokeObjectURL: url => URL.revokeObjectURL(url),
	now: Date.now,
	warn: message => console.warn(message),
	compose: composeMultichartSnapshot,
});

export interface SnapshotSharingInputs {
	readonly localization: Pick<Localization, 'notifications'>;
	readonly charts: readonly SnapshotChart[];
	/** Per chart, what paints its legend onto its snapshot. */
	readonly snapshotLegendPainters: readonly (SnapshotPaint | undefined)[];
	readonly notificationVM: { readonly sendNotification: (message: string) => void };
	readonly chartSharingProvider: ChartSharingProvider;
	readonly snapshotCanvasRef: RefObject<HTMLCanvasElement | null>;
	readonly multiChartViewModel: { getLayout(): [number, number] };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The snapshot menu's actions for one multichart. A notice tells the user what really happened: "copied"
 * only after the clipboard took the picture, "link copied" only when an http(s) address came back.
 */
export function createSnapshotSharingVM(inputs: SnapshotSharingInputs, platform: SnapshotSharingPlatform = browserPlatform()): SnapshotSharingVM {
	const { notifications } = inputs.localization;
	// Called later without its owner, so `sendNotification` must not depend on `this`.
	const notify = inputs.notificationVM.sendNotification;
	// The ref is read on each call, so a canvas mounted after this view model was created is still
	// found.
	const picture = () => platform.compose(inputs.snapshotCanvasRef.current, inputs.charts, inputs.snapshotLegendPainters, inputs.multiChartViewModel);
	// the answer is the host's: only an http(s) address counts as an uploaded copy
	const upload = async (options?: ChartSnapshotShareOptions) => {
		const answer: unknown = await inputs.chartSharingProvider.uploadChartSnapshot(await picture(), options);
		// `typeof null` is also 'object', hence the second test before `url` is read.
		return toSafeExternalUrl(typeof answer === 'object' && answer !== null ? (answer as { url?: unknown }).url : undefined);
	};

	// Saves the picture through a temporary hidden link whose `download` attribute sets the file
	// name, such as "VQCharts Snapshot 1700000000000".
	const downloadSnapshot = async () => {
		const blob = await picture().catch(() => undefined);
		if (!blob) {
			return;
		}
		const address = platform.createObjectURL(blob);
		const link = platform.document.createElement('a');
		link.href = address;
		link.download = `${DOWNLOAD_NAME}${platform.now()}`;
		link.style.display = 'none';
		platform.document.body.append(link);
		link.click();
		link.remove();
		// the click has started the download; the address is no longer needed
		setTimeout(() => platform.revokeObjectURL(address), 0);
	};

	// Throws on any failure and leaves the reaction to copySnapshot, which then takes the upload
	// path.
	const writeToClipboard = async () => {
		const { clipboard, ClipboardItem: Item } = platform;
		if (!clipboard?.write || !Item) {
			throw new Error(CLIPBOARD_NOT_SUPPORTED);
		}
		let item: ClipboardItem | undefined;
		try {
			// The item gets the promise, not the finished picture, so `write` is called without
			// waiting for the composing; some browsers allow clipboard access only close to the
			// user's click.
			item = new Item({ 'image/png': picture() });
		} catch {
			// some platforms take only a finished picture
			item = new Item({ 'image/png': await picture() });
		}
		if (!item) {
			throw new Error(CLIPBOARD_NOT_SUPPORTED);
		}
		await clipboard.write([item]);
	};

	// The `return` after the first notice keeps a successful copy from also uploading.
	const copySnapshot = async () => {
		try {
			await writeToClipboard();
			notify(notifications.notificationImageCopy);
			return;
		} catch (error) {
			platform.warn(messageOf(error));
		}
		// A failed upload leaves `url` undefined, which openExternalUrl answers with false, so
		// neither a tab nor a notice follows.
		const url = await upload().catch(() => undefined);
		if (openExternalUrl(url, platform.opener)) {
			notify(notifications.notificationFallback);
		}
	};

	const copySnapshotLink = async () => {
		let url: string | undefined;
		try {
			url = await upload();
		} catch (error) {
			platform.warn(messageOf(error));
		}
		// One call both opens the address and picks the notice by its answer; unlike copySnapshot,
		// a failure is told to the user too.
		notify(openExternalUrl(url, platform.opener) ? notifications.notificationLinkCopy : notifications.notificationFallback);
	};

	// Failures of the picture or the upload are passed on to the caller, which has to catch them.
	const shareToExternalResource = async (options: ChartSnapshotShareOptions) => (await upload(options)) ?? '';

	return { downloadSnapshot, copySnapshot, copySnapshotLink, shareToExternalResource };
}
