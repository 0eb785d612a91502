/** Shows nothing and takes no room: what a component shows when it has nothing to show. */
export function Empty() {
  return <span class="base-empty" />;
}
