// Navigation from the tours: a page that is missing or refuses is a console error, never a throw.
import type { RouteLocationRaw } from 'vue-router';

export interface TourRouter {
  push(to: RouteLocationRaw): Promise<unknown>;
}

export function navigate(router: TourRouter, to: RouteLocationRaw): void {
  try {
    router.push(to).catch((error: unknown) => console.error('navigation failed', to, error));
  } catch (error) {
    // An unknown route name throws before any promise exists.
    console.error('navigation failed', to, error);
  }
}
