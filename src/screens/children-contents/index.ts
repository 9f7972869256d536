// Both children's content screens in one module, so that the web build loads them, and what they share, as one part.
export { ChildrenContentsDetailRouteScreen } from '@/screens/children-contents/ChildrenContentsDetailScreen';
export { ChildrenContentsListRouteScreen } from '@/screens/children-contents/ChildrenContentsListScreen';
