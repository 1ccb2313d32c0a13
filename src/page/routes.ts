import type { DrawPageArguments } from './draw_page_arguments';

export const homeRoute = 'home';
export const drawRoute = '/drow';

/** What a route is opened with: the grid, or a lesson with its arguments. */
export type RouteRequest =
  | { readonly name: typeof homeRoute }
  | { readonly name: typeof drawRoute; readonly arguments: DrawPageArguments };
