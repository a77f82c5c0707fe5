/** Routing facts of the public-profile route: "online", "busy" and "previous_route". */
export class RoutingFixer {
  map: Record<string, unknown> = {};
}
