// The work a test began and left running (a controller's start hook, a send),
// held here so that the test's end waits for it: otherwise it lands in the next
// test, whose stand-in service and store it does not know.

let unfinished: Promise<unknown>[] = [];

/** Keeps `work` for the end of the test that began it. */
export function finishBeforeNextTest(work: Promise<unknown>): void {
  unfinished.push(work.catch(() => undefined));
}

/** Waits for the work kept by `finishBeforeNextTest`; each test's end calls it. */
export async function unfinishedWork(): Promise<void> {
  while (unfinished.length > 0) {
    const now = unfinished;
    unfinished = [];
    await Promise.all(now);
  }
}
