type Task = () => void;

// One scheduler per page: every keyed request of one frame collapses into a single animation frame.
let frameRequested = false;
let frameId = 0;
const firstTasks = new Map<string, Task>();
const normalTasks = new Map<string, Task>();

const requestFrame = (): void => {
	if (frameRequested) {
		return;
	}
	frameRequested = true;
	frameId = requestAnimationFrame(runFrame);
};

// Keys already run in the current frame, one set per map; reused so a frame allocates nothing.
const ranFirst = new Set<string>();
const ranNormal = new Set<string>();

const runTasks = (tasks: Map<string, Task>, ran: Set<string>): void => {
	// Map iteration also visits keys added while it runs, so new keys run in this frame too.
	for (const [key, task] of tasks) {
		if (ran.has(key)) {
			// Asked for again after it ran in this frame: it stays for the next one.
			continue;
		}
		ran.add(key);
		// Removed before the call, so a request the task makes for its own key is kept.
		tasks.delete(key);
		try {
			task();
		} catch (error) {
			console.error(error);
		}
	}
};

function runFrame(): void {
	try {
		runTasks(firstTasks, ranFirst);
		runTasks(normalTasks, ranNormal);
	} finally {
		frameRequested = false;
		ranFirst.clear();
		ranNormal.clear();
	}
	// What was asked for during the frame and not run in it gets the next frame.
	if (firstTasks.size > 0 || normalTasks.size > 0) {
		requestFrame();
	}
}

/** Runs the callback in the next animation frame; a later call under the same key replaces it and keeps its place. */
export const scheduleInAnimationFrame = (key: string, callback: Task): void => {
	normalTasks.set(key, callback);
	requestFrame();
};

/** As `scheduleInAnimationFrame`, for tasks that run before every normal task of the frame. */
export const scheduleFirstInAnimationFrame = (key: string, callback: Task): void => {
	firstTasks.set(key, callback);
	requestFrame();
};

/** Removes a normal task; first tasks and a requested frame stay. */
export const cancelAnimationFrameTask = (key: string): void => {
	normalTasks.delete(key);
};

/** The handle of the frame requested last (0 before the first request); changes with every new frame. */
export const getAnimationFrameId = (): number => frameId;
