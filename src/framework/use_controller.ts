import { useState } from 'react';
import { registry, type ServiceKey } from './registry';

/**
 * The controller a view shows, as its route's binding registered it. Looked up once, when the view
 * mounts: a route of the same kind opened over this one covers the registration with its own
 * controller, and this view, still mounted below, must go on showing the one it began with.
 */
export function useController<T>(key: ServiceKey<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(key, tag));
  return controller;
}
