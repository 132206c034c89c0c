import { createContext, useContext } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  readonly name: string;
  readonly arguments: RouteArguments;
}

/** The settings of the route a view belongs to. */
export const RouteSettingsContext = createContext<RouteSettings>({ name: '', arguments: {} });

export function useRouteSettings(): RouteSettings {
  return useContext(RouteSettingsContext);
}
