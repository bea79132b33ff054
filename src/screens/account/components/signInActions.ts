// What to run after a sign-in, kept here rather than in the route's parameters: parameters
// end up in the web build's address, and a function there would be written out as text.
const actions = new Map<string, () => void>();
let next = 0;

/** Keeps an action for the sign-in screen; the returned id goes into its parameters. */
export function keepSignInAction(action: () => void): string {
  next += 1;
  const id = `a${next}`;
  actions.set(id, action);
  return id;
}

export function signInAction(id: string): (() => void) | undefined {
  return actions.get(id);
}

export function forgetSignInAction(id: string): void {
  actions.delete(id);
}
