/** One-shot race: the operation's value, or the fallback when it fails or outlasts `ms`. */
export function withTimeout<T, F>(operation: () => Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve) => {
    let settled = false;
    const finish = (value: T | F) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(fallback), ms);
    let started: Promise<T>;
    try {
      started = operation();
    } catch {
      finish(fallback);
      return;
    }
    started.then(finish, () => finish(fallback));
  });
}
