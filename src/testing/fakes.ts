type Type<T> = abstract new (...args: never[]) => T;

/**
 * A stand-in for an instance of `type` that has only the members a test needs. They are a
 * `Pick` of the real class: a renamed method, a changed signature or a member the class does not
 * have fails to compile. Handing the stand-in on as the whole class is the one unchecked step.
 */
export function fake<T, K extends keyof T>(_type: Type<T>, members: Pick<T, K>): T {
  return members as T;
}
