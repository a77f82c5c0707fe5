/** Shows nothing and takes no space: for places where a view is required and none is wanted. */
export function VoidWidget(): null {
  return null;
}
