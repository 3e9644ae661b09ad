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

const runTasks = (tasks: Map<string, Task>): void => {
	// Map iteration also visits keys added while it runs, so those run in this frame too.
	for (const [key, task] of tasks) {
		try {
			task();
		} catch (error) {
			console.error(error);
		} finally {
			// Dropped even when the task scheduled its own key again: a task never repeats within a frame.
			tasks.delete(key);
		}
	}
};

function runFrame(): void {
	try {
		runTasks(firstTasks);
		runTasks(normalTasks);
	} finally {
		frameRequested = false;
	}
	// A first task scheduled while the normal tasks ran would otherwise wait for an unrelated request.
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
