// One counter per process, shared by every list that drops stale replies by load id.
let counter = 0;

/** The next load id: the counter modulo 10000 (0 first, back to 0 after 9999). */
export function getCurrentLoadId(): number {
  const id = counter % 10000;
  counter = (counter + 1) % 10000;
  return id;
}

/** Starts the counter again, as a new process would. Only tests need it. */
export function resetLoadIdCounterForTests(): void {
  counter = 0;
}

export default { getCurrentLoadId };
