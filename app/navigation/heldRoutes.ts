import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many screens the navigation tree holds mounted, by the path of route
 * names that leads to each ("Bottom Tabs > Session > Session"), so that a
 * route's name reused in another navigator counts apart. A stack keeps every
 * route it lists mounted; a tab navigator only the tabs shown so far, which
 * are the focused one and those whose navigator has a state of its own or
 * that the tab history still lists.
 */
export function heldRoutes(state: AnyState | undefined, path = ''): Record<string, number> {
  const counts: Record<string, number> = {};
  if (!state?.routes) return counts;
  const tabs = state.type === 'tab';
  const visited = new Set(
    (state.history ?? []).map((entry) => (entry as { key?: string }).key ?? ''),
  );
  state.routes.forEach((route, index) => {
    const shown =
      !tabs ||
      index === (state.index ?? 0) ||
      route.state !== undefined ||
      (route.key !== undefined && visited.has(route.key));
    if (!shown) return;
    const key = path ? `${path} > ${route.name}` : route.name;
    counts[key] = (counts[key] ?? 0) + 1;
    for (const [inner, n] of Object.entries(heldRoutes(route.state as AnyState, key))) {
      counts[inner] = (counts[inner] ?? 0) + n;
    }
  });
  return counts;
}
