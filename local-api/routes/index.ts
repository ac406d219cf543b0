import type { RouteModule } from '../router';
import { appCoreRoutes } from './app-core';

/** Every API family's routes; an issue that adds a call adds its module here. */
export const routeModules: RouteModule[] = [appCoreRoutes];
