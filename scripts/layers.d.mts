/**
 * Types featureCircles: cruised modules in, circles of feature folders out.
 */
export interface CruisedModule {
  source: string;
  dependencies: Array<{ resolved: string; dynamic: boolean }>;
}
export function featureCircles(modules: CruisedModule[]): Array<{ folders: string[]; imports: string[] }>;
