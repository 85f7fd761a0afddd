export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

export type StackChange =
  | { readonly kind: 'push'; readonly route: StackRoute }
  | { readonly kind: 'pop'; readonly route: StackRoute; readonly below: StackRoute | null };

/**
 * Turns two successive stacks of the navigator into the pushes and pops between them:
 * routes gone from the top are popped top first, new routes are pushed bottom first.
 */
export function stackChanges(previous: readonly StackRoute[], next: readonly StackRoute[]): StackChange[] {
  let common = 0;
  while (common < previous.length && common < next.length && previous[common]!.key === next[common]!.key) common++;
  const changes: StackChange[] = [];
  for (let i = previous.length - 1; i >= common; i--) {
    changes.push({ kind: 'pop', route: previous[i]!, below: i > 0 ? previous[i - 1]! : null });
  }
  for (let i = common; i < next.length; i++) changes.push({ kind: 'push', route: next[i]! });
  return changes;
}
