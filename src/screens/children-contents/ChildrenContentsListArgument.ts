import type { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';

/** What the children's content list shows: the home's title for it and the home's contents, in order. */
export interface ChildrenContentsListArgument {
  readonly title: string;
  readonly contentsList: readonly ChildrenContentsModel[];
}

export function isChildrenContentsListArgument(value: unknown): value is ChildrenContentsListArgument {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { title?: unknown }).title === 'string' &&
    Array.isArray((value as { contentsList?: unknown }).contentsList)
  );
}
