// The lock of one instance of the app: a queue in memory per lock name.

/** Runs the steps given to it one after the other, each once the one before has ended. */
export function inOrder(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
}

const queues = new Map<string, ReturnType<typeof inOrder>>();

/** Runs `step` once every earlier step under the lock `name` in this instance has ended. */
export function withInstanceLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  let queue = queues.get(name);
  if (!queue) queues.set(name, (queue = inOrder()));
  return queue(step);
}
